// The outside services a build aimed at a real platform uses unless its settings say otherwise;
// shared by the app's settings and the web build's security policy.
export const PUBLIC_SERVICES = {
  publicIpUrl: 'https://api.ipify.org',
  geoipUrl: 'https://api.ipstack.com',
  whatsappUrl: 'https://wa.me',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoderUrl: 'https://nominatim.openstreetmap.org',
};

/** Where each sandbox service sits under the sandbox's address, for builds without a host. */
export const SANDBOX_PATHS: Record<keyof typeof PUBLIC_SERVICES, string> = {
  publicIpUrl: '/ipify',
  geoipUrl: '/ipstack',
  whatsappUrl: '/whatsapp',
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  geocoderUrl: '/nominatim',
};
