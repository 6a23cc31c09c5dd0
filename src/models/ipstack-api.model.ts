/*
 * Describes a nested geolocation answer as small models combined into one record. Decoding is all
 * or nothing: a misfit in any nested part also loses the coordinates. Inner models must be
 * declared before those that use them, because f.object and f.listOf read the model's schema
 * immediately.
 */
import { defineModel, f, type ModelRecord } from './model';

export const Languages = defineModel({
  code: f.requiredText(),
  name: f.requiredText(),
  native: f.requiredText(),
});
export type Languages = ModelRecord<typeof Languages>;

/**
 * Every field may be null here, unlike in Languages, where each listed item must carry all three
 * texts.
 */
export const Location = defineModel({
  geoname_id: f.int(),
  capital: f.text(),
  languages: f.listOf(Languages),
  country_flag: f.text(),
  country_flag_emoji: f.text(),
  country_flag_emoji_unicode: f.text(),
  calling_code: f.text(),
  is_eu: f.flag(),
});
export type Location = ModelRecord<typeof Location>;

export const TimeZone = defineModel({
  id: f.text(),
  current_time: f.text(),
  gmt_offset: f.int(),
  code: f.text(),
  is_daylight_saving: f.flag(),
});
export type TimeZone = ModelRecord<typeof TimeZone>;

export const Currency = defineModel({
  code: f.requiredText(),
  name: f.requiredText(),
  plural: f.requiredText(),
  symbol: f.requiredText(),
  symbol_native: f.requiredText(),
});
export type Currency = ModelRecord<typeof Currency>;

/**
 * Both fields are required, so an empty object is refused although a null or absent connection is
 * accepted.
 */
export const Connection = defineModel({
  asn: f.requiredInt(),
  isp: f.requiredText(),
});
export type Connection = ModelRecord<typeof Connection>;

/** The IP-geolocation answer; only the coordinates are used. */
export const IpstackApiModel = defineModel({
  ip: f.text(),
  type: f.text(),
  continent_code: f.text(),
  continent_name: f.text(),
  country_code: f.text(),
  country_name: f.text(),
  region_code: f.text(),
  region_name: f.text(),
  city: f.text(),
  zip: f.text(),
  latitude: f.num(),
  longitude: f.num(),
  location: f.object(Location),
  time_zone: f.object(TimeZone),
  currency: f.object(Currency),
  connection: f.object(Connection),
});
export type IpstackApiModel = ModelRecord<typeof IpstackApiModel>;
