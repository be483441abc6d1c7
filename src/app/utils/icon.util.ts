/**
 * Path of the route-type icon named by a trip's label. The label keeps its case; it is
 * URI-encoded so that a label from the backend cannot point the image outside assets/svg.
 */
export function getAssetPathForRouteTypeIcon(label: string): string {
  return `assets/svg/${encodeURIComponent(String(label))}.svg`;
}
