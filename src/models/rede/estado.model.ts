import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a federative unit (state). */
export const EstadoModel = defineModel(lookupItemShape);
export type EstadoModel = ModelRecord<typeof EstadoModel>;
