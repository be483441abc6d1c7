import { random } from './png';

export interface LatLng {
  lat: number;
  lng: number;
}

export function haversineKm(a: LatLng, b: LatLng): number {
  const R = 6371.0088;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

export function trackLengthKm(points: LatLng[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    km += haversineKm(points[i - 1], points[i]);
  }
  return km;
}

/**
 * A drivable-looking track through the given places: about one point every `spacingKm`, bending
 * gently between the places the way roads do, never a straight ruler line.
 */
export function trackThrough(places: LatLng[], seed: number, spacingKm = 0.25, maxPoints = 4000): LatLng[] {
  const rnd = random(seed);
  const total = trackLengthKm(places);
  const spacing = Math.max(spacingKm, total / maxPoints);
  const out: LatLng[] = [];
  for (let leg = 0; leg < places.length - 1; leg++) {
    const a = places[leg];
    const b = places[leg + 1];
    const n = Math.max(2, Math.round(haversineKm(a, b) / spacing));
    // Bends: a couple of sine waves across the leg, plus small wiggles.
    const amp1 = (rnd() - 0.5) * 0.12;
    const amp2 = (rnd() - 0.5) * 0.05;
    const waves = 1 + Math.floor(rnd() * 3);
    const dLat = b.lat - a.lat;
    const dLng = b.lng - a.lng;
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const off = amp1 * Math.sin(Math.PI * t) + amp2 * Math.sin(Math.PI * t * waves * 2) + (rnd() - 0.5) * 0.002;
      out.push({ lat: round6(a.lat + dLat * t - dLng * off), lng: round6(a.lng + dLng * t + dLat * off) });
    }
  }
  const last = places[places.length - 1];
  out.push({ lat: round6(last.lat), lng: round6(last.lng) });
  return out;
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** A GPX 1.1 document with one track, as route files out in the wild look. */
export function gpxDocument(name: string, points: LatLng[], seed: number): string {
  const rnd = random(seed + 7);
  let ele = 200 + rnd() * 600;
  const pts = points
    .map((p) => {
      ele = Math.max(0, ele + (rnd() - 0.5) * 8);
      return `      <trkpt lat="${p.lat}" lon="${p.lng}"><ele>${ele.toFixed(1)}</ele></trkpt>`;
    })
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Zorvia seed" xmlns="http://www.topografix.com/GPX/1/1">
  <metadata><name>${escapeXml(name)}</name></metadata>
  <trk>
    <name>${escapeXml(name)}</name>
    <trkseg>
${pts}
    </trkseg>
  </trk>
</gpx>
`;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}
