/*
 * Builds a model on the shared lookup shape, so its fields are changed there.
 */
import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a dental specialty. */
export const EspecialidadeModel = defineModel(lookupItemShape);
export type EspecialidadeModel = ModelRecord<typeof EspecialidadeModel>;
