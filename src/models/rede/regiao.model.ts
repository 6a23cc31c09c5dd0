import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a region of one city. */
export const RegiaoModel = defineModel(lookupItemShape);
export type RegiaoModel = ModelRecord<typeof RegiaoModel>;
