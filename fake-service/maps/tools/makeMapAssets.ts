// Writes the map's own pictures and 3D vehicle models into public/assets:
//   npx tsx fake-service/maps/tools/makeMapAssets.ts
// Marker pictures are drawn as simple top views; models are boxes shaped by type.
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from this script's folder is the project root, so the output lands in the same
 * place whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const markers = join(root, 'public/assets/img/map-markers');
const models = join(root, 'public/assets/models/vehicles');
const icons = join(root, 'public/assets/img/icons');

// ---------- PNG ----------
const CRC = (() => {
  // Each entry is the CRC remainder of one byte value, worked out bit by bit in advance, so crc32
  // needs only one lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
function crc32(b: Buffer): number {
  let c = 0xffffffff;
  // XOR gives a signed 32-bit number, so the mask is what keeps the table index within 0 to 255.
  for (const x of b) c = CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned again; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty chunk such as IEND is therefore still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Encodes straight RGBA pixels as a PNG with one image data chunk. The array must start at offset
 * 0 of its underlying buffer, as Canvas.data does, because the rows are read from that buffer
 * directly.
 */
function png(w: number, h: number, rgba: Uint8Array): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 6, which is RGB with alpha. The three bytes left at
  // zero select the standard compression, the standard filtering and no interlacing.
  head[8] = 8;
  head[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row begins with a filter byte, 0 for unfiltered, hence the extra byte in the row
    // length: a 112-pixel row takes 449 bytes, so row 1 starts at byte 449.
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

type RGB = [number, number, number];
/**
 * Needs a # and six digits: '#1f9d55' gives [31, 157, 85]. The three-digit short form would end in
 * NaN.
 */
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/**
 * A drawing surface that starts fully transparent and stores RGBA row by row, with colours not
 * multiplied by alpha. Shapes are blended as they are drawn, so the order of calls decides what
 * ends up on top.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(readonly w: number, readonly h: number) {
    this.data = new Uint8Array(w * h * 4);
  }
  /** Rounded rectangle with 4x4 supersampling, blended over what is there. */
  rect(x: number, y: number, w: number, h: number, r: number, color: RGB, alpha = 1): void {
    const inside = (px: number, py: number) => {
      // This clamps the point to the rectangle shrunk by r on each side; the point is inside when
      // it lies within r of that, which rounds only the corners. The bounds tests matter when r
      // exceeds half a side, as with the lower window of a bicycle, about 7.9 high with a radius
      // of 5.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r && px >= x && px <= x + w && py >= y && py <= y + h;
    };
    this.fill(inside, color, alpha, x, y, w, h);
  }
  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): void {
    this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, alpha, cx - r, cy - r, 2 * r, 2 * r);
  }
  /**
   * Draws any shape given as an inside test. The box passed with it limits the pixels visited and
   * must enclose the shape, or parts are cut off; whatever falls outside the canvas is cropped.
   */
  private fill(inside: (x: number, y: number) => boolean, [r, g, b]: RGB, alpha: number, x0: number, y0: number, w: number, h: number): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y0 + h)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x0 + w)); x++) {
        let hits = 0;
        // The sample points sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions,
        // giving 16 tests whose hit count becomes the edge coverage.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (!hits) continue;
        const a = (hits / 16) * alpha;
        const i = (y * this.w + x) * 4;
        const da = this.data[i + 3] / 255;
        const oa = a + da * (1 - a);
        // Colours are weighted by alpha and divided by the resulting alpha, so an edge over an
        // empty pixel keeps its full colour: half coverage gives the pure shape colour with alpha
        // 128. The fallback to 1 avoids dividing by zero when both alphas are zero.
        const mix = (s: number, d: number) => Math.round((s * a + d * da * (1 - a)) / (oa || 1));
        this.data[i] = mix(r, this.data[i]);
        this.data[i + 1] = mix(g, this.data[i + 1]);
        this.data[i + 2] = mix(b, this.data[i + 2]);
        this.data[i + 3] = Math.round(oa * 255);
      }
    }
  }
}

/**
 * The keys end up in the file names of both the vehicle pictures and the vehicle models, so
 * renaming one renames those files.
 */
const STATUS_COLORS: Record<string, string> = { green: '#1f9d55', orange: '#f08c00', inactive: '#8d99a6', grey: '#4b5563' };
const GLASS = hex('#cfe0ff');
const ROOF = hex('#f4f6fa');

/** Body shapes as fractions of the 112 × 176 picture: [top, height, width, cab split or 0, round]. */
const SHAPES: Record<string, [number, number, number, number, number]> = {
  car: [0.12, 0.76, 0.62, 0, 0.22],
  suv: [0.1, 0.8, 0.68, 0, 0.16],
  van: [0.08, 0.84, 0.7, 0, 0.12],
  minibus: [0.06, 0.88, 0.7, 0, 0.1],
  pickup: [0.08, 0.84, 0.66, 0.42, 0.12],
  truck: [0.04, 0.92, 0.74, 0.3, 0.06],
  'semi-truck': [0.02, 0.96, 0.74, 0.24, 0.05],
  flatbed: [0.04, 0.92, 0.74, 0.3, 0.05],
  'tow-truck': [0.04, 0.92, 0.7, 0.34, 0.06],
  'dump-truck': [0.04, 0.92, 0.76, 0.3, 0.06],
  'garbage-truck': [0.04, 0.92, 0.76, 0.3, 0.08],
  'tanker-truck': [0.03, 0.94, 0.72, 0.26, 0.2],
  'mixer-truck': [0.04, 0.92, 0.74, 0.3, 0.18],
  'fire-truck': [0.03, 0.94, 0.76, 0.28, 0.06],
  ambulance: [0.06, 0.88, 0.7, 0.3, 0.1],
  bus: [0.02, 0.96, 0.72, 0, 0.08],
  bike: [0.2, 0.6, 0.3, 0, 0.5],
  bicycle: [0.22, 0.56, 0.22, 0, 0.5],
  trailer: [0.04, 0.92, 0.72, 0, 0.04],
  tractor: [0.14, 0.72, 0.7, 0.5, 0.14],
  boat: [0.06, 0.88, 0.56, 0, 0.5],
  aircraft: [0.04, 0.92, 0.3, 0, 0.5],
  excavator: [0.12, 0.76, 0.78, 0.5, 0.1],
  forklift: [0.14, 0.72, 0.6, 0.4, 0.12],
  crane: [0.04, 0.92, 0.74, 0.3, 0.06],
  roller: [0.12, 0.76, 0.72, 0.4, 0.14],
};

/**
 * Draws front-up and scales the shape's fractions to the picture. A car gets a body 69.44 wide and
 * 133.76 high, with its corner at (21.28, 21.12). A type without a shape is drawn as a car.
 */
function vehiclePicture(type: string, color: string): Buffer {
  const W = 112;
  const H = 176;
  const c = new Canvas(W, H);
  const [top, height, width, cab, round] = SHAPES[type] ?? SHAPES.car;
  const bw = W * width;
  const bh = H * height;
  const x = (W - bw) / 2;
  const y = H * top;
  const body = hex(color);
  // The shadow goes first, shifted by 3 and 4 pixels, so the body painted next leaves only its
  // lower right edge showing.
  c.rect(x + 3, y + 4, bw, bh, Math.min(bw, bh) * round, [0, 0, 0], 0.18);
  // A cab split draws two bodies: the cab in the status colour and, 4 pixels behind it, a light
  // load area. The coloured band across the load area repeats the status colour there. Without a
  // split, one coloured body carries the windows and a light roof.
  if (cab > 0) {
    const ch = bh * cab;
    c.rect(x + bw * 0.06, y, bw * 0.88, ch, Math.min(bw, ch) * 0.25, body);
    c.rect(x + bw * 0.16, y + ch * 0.12, bw * 0.68, ch * 0.3, 6, GLASS);
    c.rect(x, y + ch + 4, bw, bh - ch - 4, Math.min(bw, bh - ch) * round * 0.5, ROOF);
    c.rect(x + bw * 0.08, y + ch + 10, bw * 0.84, 6, 3, body);
  } else {
    c.rect(x, y, bw, bh, Math.min(bw, bh) * round, body);
    c.rect(x + bw * 0.14, y + bh * 0.12, bw * 0.72, bh * 0.16, 7, GLASS);
    c.rect(x + bw * 0.12, y + bh * 0.34, bw * 0.76, bh * 0.42, 8, ROOF);
    c.rect(x + bw * 0.18, y + bh * 0.82, bw * 0.64, bh * 0.08, 5, GLASS, 0.8);
  }
  return png(W, H, c.data);
}

const MACHINE_COLORS: Record<string, string> = { normal: '#1f9d55', warn: '#f08c00', alarm: '#d92d20', offline: '#8d99a6' };

/**
 * The state must be a key of MACHINE_COLORS, since hex would throw on undefined. The kind number
 * affects nothing but the number of bars.
 */
function machinePicture(state: string, kind: number): Buffer {
  const W = 112;
  const H = 176;
  const c = new Canvas(W, H);
  const color = hex(MACHINE_COLORS[state]);
  c.circle(58, 62, 46, [0, 0, 0], 0.18);
  c.circle(56, 58, 46, color);
  // The smaller, nearly opaque white disc leaves an 8-pixel ring of the state colour around it.
  c.circle(56, 58, 38, [255, 255, 255], 0.92);
  // A small emblem that differs by machine, so pictures can be told apart.
  const bars = 1 + (kind % 4);
  // The bars share a 40-pixel span starting at 36, with 4 pixels taken off each. Kind 7 gives four
  // bars 6 wide at 36, 46, 56 and 66; kind 0 gives one bar 36 wide.
  for (let i = 0; i < bars; i++) c.rect(36 + i * (40 / bars), 44, 40 / bars - 4, 28, 3, color);
  c.rect(50, 104, 12, 56, 6, color);
  c.circle(56, 164, 8, color);
  return png(W, H, c.data);
}

const VEHICLE_BASES = Object.keys(SHAPES);
const COLORS = Object.keys(STATUS_COLORS);
// Pictures of the start-up screen, drawn elsewhere and kept as they are.
const KEEP = new Set(['van-marker-green.png', 'truck-marker-green.png', 'pickup-marker-orange.png', 'bus-marker-green.png', 'car-marker-white.png', 'car-marker-blue.png']);

/**
 * The position in this list is passed on as the kind, so inserting a name in the middle changes
 * the emblem of those after it. Excavator, roller, forklift and crane are vehicle bases too, but
 * the state and colour suffixes differ, so their files do not overwrite each other.
 */
const MACHINE_BASES = [
  'generator', 'compressor', 'pump', 'welder', 'hvac', 'conveyor', 'mixer', 'machine-tool', 'excavator', 'dozer', 'loader',
  'skid-loader', 'backhoe', 'grader', 'drill', 'roller', 'paver', 'forklift', 'crane', 'dumper', 'tanker',
];

/**
 * The pin's tip is at y 42.5 of a 75-high picture, so the area below it stays transparent.
 */
function flatPin(color: string, ring: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="35" height="75" viewBox="0 0 35 75"><path d="M17.5 2C9 2 2 8.9 2 17.4c0 11.2 15.5 25.1 15.5 25.1S33 28.6 33 17.4C33 8.9 26 2 17.5 2z" fill="${color}" stroke="#fff" stroke-width="2"/><circle cx="17.5" cy="17" r="6" fill="${ring}"/></svg>\n`;
}

/**
 * Creates the marker and model folders before anything is written to them. A rerun overwrites the
 * earlier output, apart from the names in KEEP and an existing marker-3.svg.
 */
function main(): void {
  mkdirSync(markers, { recursive: true });
  mkdirSync(models, { recursive: true });
  for (const base of VEHICLE_BASES) {
    for (const color of COLORS) {
      const name = `${base}-marker-${color}.png`;
      if (KEEP.has(name)) continue;
      writeFileSync(join(markers, name), vehiclePicture(base, STATUS_COLORS[color]));
    }
  }
  MACHINE_BASES.forEach((base, i) => {
    for (const state of Object.keys(MACHINE_COLORS)) writeFileSync(join(markers, `${base}-marker-${state}.png`), machinePicture(state, i));
  });
  for (const state of Object.keys(MACHINE_COLORS)) writeFileSync(join(markers, `tower-light-${state}.png`), machinePicture(state, 7));
  const pins: Record<string, [string, string]> = {
    'marker-green.svg': ['#1f9d55', '#ffffff'],
    'marker-3-idle.svg': ['#f08c00', '#ffffff'],
    'marker-3-inactive.svg': ['#8d99a6', '#ffffff'],
    'marker-3-no-data.svg': ['#c4cad2', '#ffffff'],
    'marker-3-offline.svg': ['#4b5563', '#ffffff'],
    'marker-3-violation.svg': ['#d92d20', '#ffffff'],
    'marker-alert.svg': ['#d92d20', '#ffe4e0'],
  };
  for (const [name, [fill, ring]] of Object.entries(pins)) writeFileSync(join(markers, name), flatPin(fill, ring));
  // Written only when absent, so a picture already in place there is kept.
  if (!existsSync(join(icons, 'marker-3.svg'))) writeFileSync(join(icons, 'marker-3.svg'), flatPin('#007fff', '#ffffff'));
  writeVehicleModels();
}

// ---------- glTF binary ----------
interface Box {
  size: [number, number, number];
  at: [number, number, number];
  color: RGB;
}

/**
 * Sizes are in glTF units, which are metres. The cab value is the cab's share of the length, and 0
 * selects the shape without a separate cab. The keys become file names.
 */
const MODEL_SHAPES: Record<string, { length: number; width: number; height: number; cab: number }> = {
  sedan: { length: 4.6, width: 1.8, height: 1.45, cab: 0 },
  suv: { length: 4.8, width: 1.95, height: 1.8, cab: 0 },
  van: { length: 5.2, width: 2.0, height: 2.2, cab: 0 },
  truck: { length: 5.3, width: 1.95, height: 1.85, cab: 0.45 },
  delivery: { length: 7.5, width: 2.4, height: 3.2, cab: 0.28 },
  'semi-truck': { length: 16, width: 2.5, height: 3.8, cab: 0.2 },
  tanker: { length: 12, width: 2.5, height: 3.2, cab: 0.22 },
  'delivery-flat': { length: 8, width: 2.4, height: 2.6, cab: 0.3 },
  'dump-truck': { length: 8, width: 2.5, height: 3.2, cab: 0.3 },
  'garbage-truck': { length: 9, width: 2.5, height: 3.4, cab: 0.26 },
  firetruck: { length: 10, width: 2.5, height: 3.3, cab: 0.3 },
  ambulance: { length: 6.2, width: 2.1, height: 2.6, cab: 0.3 },
  bus: { length: 12, width: 2.55, height: 3.2, cab: 0 },
  motorcycle: { length: 2.1, width: 0.8, height: 1.2, cab: 0 },
  scooter: { length: 1.8, width: 0.7, height: 1.1, cab: 0 },
  bicycle: { length: 1.8, width: 0.6, height: 1.0, cab: 0 },
  boat: { length: 8, width: 2.8, height: 1.8, cab: 0.5 },
  airplane: { length: 30, width: 4, height: 4, cab: 0 },
  tractor: { length: 4.2, width: 2.2, height: 2.8, cab: 0.5 },
  'tractor-shovel': { length: 7, width: 2.6, height: 3.2, cab: 0.45 },
  forklift: { length: 3.2, width: 1.3, height: 2.2, cab: 0.5 },
};

const MODEL_COLORS: Record<string, string> = STATUS_COLORS;

function boxesOf(name: string, color: RGB): Box[] {
  const s = MODEL_SHAPES[name];
  const light: RGB = [235, 238, 242];
  // Two stacked boxes: the lower fills 55% of the height and the upper the remaining 45%. For a
  // sedan they meet at 0.7975 and end at 1.45, with the underside at y 0.
  if (!s.cab) {
    return [
      { size: [s.width, s.height * 0.55, s.length], at: [0, s.height * 0.275, 0], color },
      { size: [s.width * 0.86, s.height * 0.45, s.length * 0.55], at: [0, s.height * 0.775, -s.length * 0.05], color: light },
    ];
  }
  // The cab sits at the front and the load box behind it, 0.2 apart. For delivery the cab is 2.1
  // long, from z 1.65 to 3.75, and the load box is 5.2 long, from -3.75 to 1.45, so together they
  // span the stated 7.5.
  const cabLength = s.length * s.cab;
  return [
    { size: [s.width, s.height * 0.75, cabLength], at: [0, s.height * 0.375, s.length / 2 - cabLength / 2], color },
    { size: [s.width, s.height, s.length - cabLength - 0.2], at: [0, s.height / 2, -cabLength / 2 - 0.1], color: light },
  ];
}

/**
 * Packs the boxes into one mesh in a binary glTF file. Corners are repeated for each face, because
 * every face needs its own normal; a box therefore takes 24 vertices and 36 indices.
 */
function glb(boxes: Box[]): Buffer {
  const positions: number[] = [];
  const normals: number[] = [];
  const colors: number[] = [];
  const indices: number[] = [];
  // Each entry is a normal and four corners as signs. The corners run counter-clockwise seen from
  // outside, which glTF takes as the front; reversing them would turn the face inwards.
  const faces: Array<[number[], number[][]]> = [
    [[1, 0, 0], [[1, -1, -1], [1, 1, -1], [1, 1, 1], [1, -1, 1]]],
    [[-1, 0, 0], [[-1, -1, 1], [-1, 1, 1], [-1, 1, -1], [-1, -1, -1]]],
    [[0, 1, 0], [[-1, 1, -1], [-1, 1, 1], [1, 1, 1], [1, 1, -1]]],
    [[0, -1, 0], [[-1, -1, 1], [-1, -1, -1], [1, -1, -1], [1, -1, 1]]],
    [[0, 0, 1], [[-1, -1, 1], [1, -1, 1], [1, 1, 1], [-1, 1, 1]]],
    [[0, 0, -1], [[1, -1, -1], [-1, -1, -1], [-1, 1, -1], [1, 1, -1]]],
  ];
  for (const box of boxes) {
    for (const [normal, corners] of faces) {
      // Must be read before the corners are pushed, as it is the number of the face's first
      // vertex.
      const start = positions.length / 3;
      for (const corner of corners) {
        positions.push(box.at[0] + (corner[0] * box.size[0]) / 2, box.at[1] + (corner[1] * box.size[1]) / 2, box.at[2] + (corner[2] * box.size[2]) / 2);
        normals.push(...normal);
        colors.push(box.color[0] / 255, box.color[1] / 255, box.color[2] / 255, 1);
      }
      // Splits the quad along its first-to-third corner diagonal into two triangles with the same
      // winding.
      indices.push(start, start + 1, start + 2, start, start + 2, start + 3);
    }
  }
  const pos = Buffer.from(new Float32Array(positions).buffer);
  const nor = Buffer.from(new Float32Array(normals).buffer);
  const col = Buffer.from(new Float32Array(colors).buffer);
  // Vertex numbers above 65,535 would wrap in 16 bits. The two boxes that boxesOf returns use just
  // 48 vertices.
  const idx = Buffer.from(new Uint16Array(indices).buffer);
  // Keeps the binary chunk a multiple of four bytes; the outer remainder turns a padding of 4 into
  // 0.
  const idxPadded = Buffer.concat([idx, Buffer.alloc((4 - (idx.length % 4)) % 4)]);
  const bin = Buffer.concat([pos, nor, col, idxPadded]);
  // glTF requires bounds on the position accessor. The index modulo 3 picks out one axis from the
  // flat list.
  const min = [0, 1, 2].map((k) => Math.min(...positions.filter((_, i) => i % 3 === k)));
  const max = [0, 1, 2].map((k) => Math.max(...positions.filter((_, i) => i % 3 === k)));
  const count = positions.length / 3;
  // The buffer view offsets must follow the order in which bin was joined. With two boxes,
  // positions start at 0, normals at 576, colours at 1,152 and indices at 1,920. The index view
  // uses the unpadded length.
  const json = {
    asset: { version: '2.0', generator: 'kavra-fleet makeMapAssets' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1, COLOR_0: 2 }, indices: 3, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [1, 1, 1, 1], metallicFactor: 0.1, roughnessFactor: 0.6 } }],
    buffers: [{ byteLength: bin.length }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: pos.length, target: 34962 },
      { buffer: 0, byteOffset: pos.length, byteLength: nor.length, target: 34962 },
      { buffer: 0, byteOffset: pos.length + nor.length, byteLength: col.length, target: 34962 },
      { buffer: 0, byteOffset: pos.length + nor.length + col.length, byteLength: idx.length, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count, type: 'VEC3', min, max },
      { bufferView: 1, componentType: 5126, count, type: 'VEC3' },
      { bufferView: 2, componentType: 5126, count, type: 'VEC4' },
      { bufferView: 3, componentType: 5123, count: indices.length, type: 'SCALAR' },
    ],
  };
  let text = Buffer.from(JSON.stringify(json));
  // The JSON chunk is padded with spaces because zero bytes would not be valid JSON.
  text = Buffer.concat([text, Buffer.alloc((4 - (text.length % 4)) % 4, 0x20)]);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0);
  header.writeUInt32LE(2, 4);
  // The total counts the 12-byte file header and an 8-byte head for each of the two chunks, as
  // well as their padded contents.
  header.writeUInt32LE(12 + 8 + text.length + 8 + bin.length, 8);
  const jsonHead = Buffer.alloc(8);
  jsonHead.writeUInt32LE(text.length, 0);
  jsonHead.writeUInt32LE(0x4e4f534a, 4);
  const binHead = Buffer.alloc(8);
  binHead.writeUInt32LE(bin.length, 0);
  binHead.writeUInt32LE(0x004e4942, 4);
  return Buffer.concat([header, jsonHead, text, binHead, bin]);
}

/**
 * Writes one model per shape and status colour, 21 times 4 files, but just one credit per shape.
 * The models folder must exist by then, which main sees to.
 */
function writeVehicleModels(): void {
  const credits = [];
  for (const name of Object.keys(MODEL_SHAPES)) {
    for (const [variant, color] of Object.entries(MODEL_COLORS)) writeFileSync(join(models, `${name}-${variant}.glb`), glb(boxesOf(name, hex(color))));
    credits.push({ name, author: 'Kavra Fleet', source: '', licence: 'CC0 1.0' });
  }
  writeFileSync(join(models, 'credits.json'), JSON.stringify({ models: credits }, null, 2) + '\n');
}

// Importing this module runs the whole job. The call has to stay below the tables, since constants
// such as MODEL_SHAPES cannot be read before their declarations have run.
main();
