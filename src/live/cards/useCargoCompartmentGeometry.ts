/*
 * Computes the coordinates for drawing a cargo compartment: crates, air, snow, haze, frost, probe
 * displays and the door. A vehicle type is first mapped to a body, and the body selects a fixed
 * interior box from a table. The composable derives each shape from that box through computed
 * values, so changing the body moves everything together. The number of probes affects only the
 * display positions.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';

export type CargoBody = 'small' | 'short' | 'van' | 'truck';

/**
 * x, y, w and h are the box that the contents are placed in, wr is the x from which the door is
 * drawn, and crop is an SVG viewBox: left, top, width, height.
 */
export interface CargoInterior {
  x: number;
  y: number;
  w: number;
  h: number;
  wr: number;
  wheels: ReadonlyArray<readonly [number, number, number]>;
  crop: readonly [number, number, number, number];
}

/**
 * In each row wr is x + w + 4, which leaves a gap of 4 between the interior and the door; keep
 * this when resizing a body.
 */
export const CARGO_INTERIORS: Readonly<Record<CargoBody, CargoInterior>> = {
  small: { x: 124, y: 40, w: 132, h: 48, wr: 260, wheels: [[84, 94, 12], [226, 94, 12]], crop: [32, 22, 242, 88] },
  short: { x: 136, y: 24, w: 84, h: 64, wr: 224, wheels: [[104, 94, 12], [200, 94, 12]], crop: [62, 6, 172, 102] },
  van: { x: 106, y: 30, w: 178, h: 58, wr: 288, wheels: [[60, 94, 13], [240, 94, 13]], crop: [4, 10, 296, 100] },
  truck: { x: 96, y: 16, w: 190, h: 70, wr: 290, wheels: [[46, 96, 13], [226, 102, 11.5], [252, 102, 11.5]], crop: [2, 8, 298, 108] },
};

export const CARGO_FRIDGE_BOX = { body: 'short' as CargoBody, view: [132, 6, 104, 102] as const };

/** (offset from the interior's left, width, height, lift above the floor). */
export const CARGO_CRATES: ReadonlyArray<readonly [number, number, number, number]> = [
  [10, 30, 24, 0], [10, 30, 20, 24], [44, 24, 18, 0], [72, 34, 28, 0], [72, 30, 18, 28], [110, 26, 22, 0], [140, 30, 30, 0],
];

export const SNOWFLAKE_COUNT = 14;
export const FROST_TOOTH = 6;
export const PROBE_DISPLAY = { width: 44, height: 16 } as const;

/**
 * A missing type is drawn as a van, but an unknown one as a truck.
 */
export function cargoBodyForVehicleType(vehicleType: string | null | undefined): CargoBody {
  const type = vehicleType ?? '';
  if (['car', 'suv', 'pickup'].includes(type)) return 'small';
  if (type === '' || ['van', 'minibus', 'ambulance'].includes(type)) return 'van';
  return 'truck';
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Everything the cargo drawing places inside the box of a body. */
export function useCargoCompartmentGeometry(body: MaybeRefOrGetter<CargoBody>, probeCount: MaybeRefOrGetter<number>) {
  // The fallback covers a body value outside the table at run time, which the type alone cannot
  // prevent.
  const interior = computed(() => CARGO_INTERIORS[toValue(body)] ?? CARGO_INTERIORS.truck);
  const interiorRect = computed(() => ({ x: interior.value.x, y: interior.value.y, width: interior.value.w, height: interior.value.h }));
  const floor = computed(() => interior.value.y + interior.value.h);
  const rearEdge = computed(() => interior.value.x + interior.value.w);

  // A crate stays if it ends at least 6 before the rear edge: a van allows 172, so all seven fit
  // (the last ends at 170). A stacked crate's lift equals the height of the one below, and it is
  // no wider, so it is not kept without its support.
  const crates = computed(() =>
    CARGO_CRATES.filter(([offset, width]) => offset + width <= interior.value.w - 6).map(([offset, width, height, lift]) => ({
      x: interior.value.x + offset,
      y: floor.value - height - lift,
      width,
      height,
    })),
  );

  const airflowPaths = computed(() => {
    const { x, y, w } = interior.value;
    const f = floor.value;
    return [
      `M ${x + 30} ${y + 9} Q ${x + w / 2} ${y + 3} ${x + w - 8} ${y + 12} T ${x + w - 10} ${f - 30}`,
      `M ${x + 30} ${y + 15} Q ${x + w / 2} ${y + 11} ${x + w - 20} ${y + 18}`,
    ];
  });

  // Positions come from the index, not from chance, so a recalculation gives the same flakes. The
  // remainder keeps cx between x + 8 and x + w - 6: in the short body, flake 6 is at 76.2 % 70 =
  // 6.2, which gives 150.2.
  const snowflakes = computed(() => {
    const { x, y, w } = interior.value;
    return Array.from({ length: SNOWFLAKE_COUNT }, (_, e) => ({
      cx: round1(x + 8 + ((e * 12.7) % (w - 14))),
      cy: y + 2,
      r: 0.9 + (e % 3) * 0.35,
      delay: -((e * 0.47) % 3.4),
    }));
  });

  // Four wisps at fixed shares of the width start 26 above the floor, and each rises 12 in two
  // curls of 6.
  const hazePaths = computed(() => {
    const { x, w } = interior.value;
    const start = floor.value - 26;
    return [0.2, 0.42, 0.62, 0.84].map((share) => {
      const hx = round1(x + w * share);
      return `M ${hx} ${start} c 2.5 -1.5 2.5 -4.5 0 -6 c -2.5 -1.5 -2.5 -4.5 0 -6`;
    });
  });

  // Draws the top edge, steps down 3 on the right, then adds teeth from right to left with tips
  // alternating between 1.5 and 3.5 deep.
  const frostPath = computed(() => {
    const { x, y, w } = interior.value;
    let d = `M ${x} ${y} L ${x + w} ${y} L ${x + w} ${y + 3}`;
    // Only whole teeth are drawn. The short body takes exactly 14; the van takes 29 and leaves 4
    // units, which the closing Z spans with a straight line.
    const teeth = Math.floor(w / FROST_TOOTH);
    for (let n = 0; n < teeth; n++) {
      const right = x + w - FROST_TOOTH * n;
      const left = right - FROST_TOOTH;
      const tip = y + 3 + (n % 2 === 0 ? 1.5 : 3.5);
      d += ` L ${left + FROST_TOOTH / 2} ${tip} L ${left} ${y + 3}`;
    }
    return `${d} Z`;
  });

  const evaporatorFins = computed(() => {
    const { x, y } = interior.value;
    return {
      block: { x: x + 4, y: y + 3, width: 22, height: 8 },
      fins: [8, 12, 16, 20].map((dx) => ({ x1: x + dx, y1: y + 5, x2: x + dx, y2: y + 9 })),
    };
  });

  const displayPositions = computed(() => {
    const { x, y, w } = interior.value;
    const a = x + w - PROBE_DISPLAY.width - 4;
    const b = y + 6;
    const count = toValue(probeCount);
    // A count of 0 also gives one position, so the list is not empty.
    if (count < 2) return [{ x: a, y: b }];
    // Side by side, the displays would overlap in a narrow body: in the short one they would start
    // at 28 and 36, each 44 wide. Stacking them 19 apart leaves 3 between displays of height 16.
    if (w < 128) return [{ x: a, y: b }, { x: a, y: b + 19 }];
    return [{ x: x + 28, y: b }, { x: a, y: b }];
  });

  // The outer edge lies 9 further right and reaches higher and lower than the inner one, which
  // makes the door look swung open.
  const doorPath = computed(() => {
    const { y, wr } = interior.value;
    const f = floor.value;
    return `M ${wr} ${y - 2} L ${wr + 9} ${y - 7} L ${wr + 9} ${f + 5} L ${wr} ${f + 2} Z`;
  });

  const croppedViewBox = computed(() => interior.value.crop.join(' '));

  return { interior, interiorRect, floor, rearEdge, crates, airflowPaths, snowflakes, hazePaths, frostPath, evaporatorFins, displayPositions, doorPath, croppedViewBox };
}
