/*
 * Decodes an object whose one text, ip, may be null.
 */
import { defineModel, f, type ModelRecord } from './model';

/** The public-IP answer. */
export const IpifyApiModel = defineModel({ ip: f.text() });
export type IpifyApiModel = ModelRecord<typeof IpifyApiModel>;
