/*
 * Builds a model from the shared lookup shape and adds no fields.
 */
import { defineModel, type ModelRecord } from '../model';
import { lookupItemShape } from './lookup-item.model';

/** Lookup item: a plan. */
export const PlanoModel = defineModel(lookupItemShape);
export type PlanoModel = ModelRecord<typeof PlanoModel>;
