import { deflateSync } from 'node:zlib';

/** A tiny RGBA canvas written out as PNG, enough to draw the seed's pictures. */
export class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const k = a / 255;
    this.data[i] = Math.round(r * k + this.data[i] * (1 - k));
    this.data[i + 1] = Math.round(g * k + this.data[i + 1] * (1 - k));
    this.data[i + 2] = Math.round(b * k + this.data[i + 2] * (1 - k));
    this.data[i + 3] = Math.max(this.data[i + 3], a);
  }

  fill(shade: (x: number, y: number) => Rgb | null): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = shade(x, y);
        if (c) {
          this.set(x, y, c);
        }
      }
    }
  }

  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    this.fill((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null));
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(raw, y * (this.width * 4 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Rgb = [number, number, number];

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A landscape postcard: sky, sun, two mountain ridges and a road, coloured by the seed. */
export function landscape(seed: number, width = 480, height = 300): Buffer {
  const rnd = random(seed);
  const skyTop: Rgb = [40 + rnd() * 60, 90 + rnd() * 80, 170 + rnd() * 70];
  const skyLow: Rgb = [230, 180 + rnd() * 60, 140 + rnd() * 60];
  const far: Rgb = [70 + rnd() * 60, 80 + rnd() * 60, 110 + rnd() * 50];
  const near: Rgb = [30 + rnd() * 50, 90 + rnd() * 70, 40 + rnd() * 40];
  const phase = rnd() * 10;
  const pic = new Picture(width, height);
  pic.fill((x, y) => mix(skyTop, skyLow, y / height));
  pic.disc(width * (0.2 + rnd() * 0.6), height * 0.25, height * 0.08, [255, 230, 150]);
  const ridge = (x: number, amp: number, base: number, f: number) =>
    height * base - amp * height * (0.5 + 0.5 * Math.sin(x * f + phase) * Math.cos(x * f * 0.37 + phase * 2));
  pic.fill((x, y) => (y > ridge(x, 0.3, 0.62, 0.021) ? far : null));
  pic.fill((x, y) => (y > ridge(x, 0.18, 0.8, 0.013) ? near : null));
  // A road winding towards the horizon.
  pic.fill((x, y) => {
    if (y < height * 0.62) {
      return null;
    }
    const t = (y - height * 0.62) / (height * 0.38);
    const centre = width * (0.5 + 0.15 * Math.sin(t * 4 + phase));
    const half = 4 + t * width * 0.12;
    if (Math.abs(x - centre) > half) {
      return null;
    }
    const stripe = Math.abs(x - centre) < 1 + t * 2 && Math.floor(t * 14) % 2 === 0;
    return stripe ? [250, 250, 240] : [60, 60, 66];
  });
  return pic.toPng();
}

/** A round map pin in one colour with a white core. */
export function pin(colour: Rgb, size = 40): Buffer {
  const pic = new Picture(size, size);
  pic.disc(size / 2, size / 2, size / 2 - 1, colour);
  pic.disc(size / 2, size / 2, size / 5, [255, 255, 255]);
  return pic.toPng();
}

/** A flat banner with a darker band, for ads. */
export function banner(seed: number, width = 600, height = 200): Buffer {
  const rnd = random(seed);
  const base: Rgb = [120 + rnd() * 120, 60 + rnd() * 120, 40 + rnd() * 120];
  const pic = new Picture(width, height);
  pic.fill((x, y) => (y > height * 0.7 ? mix(base, [20, 20, 30], 0.6) : mix(base, [255, 255, 255], x / width / 3)));
  pic.disc(height * 0.5, height * 0.45, height * 0.3, [255, 255, 255]);
  return pic.toPng();
}

/** A face-less avatar: coloured background and a head and shoulders. */
export function avatar(seed: number, size = 96): Buffer {
  const rnd = random(seed);
  const bg: Rgb = [80 + rnd() * 150, 80 + rnd() * 150, 80 + rnd() * 150];
  const pic = new Picture(size, size);
  pic.fill(() => bg);
  pic.disc(size / 2, size * 0.4, size * 0.2, [245, 245, 245]);
  pic.disc(size / 2, size * 1.05, size * 0.42, [245, 245, 245]);
  return pic.toPng();
}

/** Deterministic numbers in [0, 1) so the seed is the same on every start. */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}
