import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a district of one city. */
export const BairroModel = defineModel(lookupItemShape);
export type BairroModel = ModelRecord<typeof BairroModel>;
