import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a city of one state. */
export const CidadeModel = defineModel(lookupItemShape);
export type CidadeModel = ModelRecord<typeof CidadeModel>;
