/*
 * Declares a flat record of five text fields and derives the type of the same name from that one
 * definition.
 */
import { defineModel, f, type ModelRecord } from './model';

/** Location-service parameters; only "geoip_api_key" is consulted. */
export const ParametrosApiModel = defineModel({
  googlemaps_api_url: f.text(),
  googlemaps_api_key: f.text(),
  geoip_api_url: f.text(),
  geoip_api_key: f.text(),
  user_ip: f.text(),
});
export type ParametrosApiModel = ModelRecord<typeof ParametrosApiModel>;
