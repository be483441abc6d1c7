/** Whether the start page's Google Maps script has arrived. */
export function googleMapsLoaded(): boolean {
  return typeof google === 'object' && google !== null && typeof google.maps?.Map === 'function';
}
