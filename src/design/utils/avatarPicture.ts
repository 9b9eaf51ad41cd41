/*
 * Resolves the fields of a record to one image address. The lookup tables are built once when the
 * module loads and are not changed afterwards; the exported function reads them in a fixed order
 * and returns at the first hit. The type tables hold bare file names that get the icon folder put
 * in front on use, while the table of defaults holds complete paths, so an entry moved from one to
 * the other must change its form.
 */
import { getFileUrl } from 'src/core/utils/getFileUrl';
import type { FileEntity } from 'src/core/constants/fileEntity';

const ICONS = '/assets/img/icons/';

const VEHICLE_PICTURES: Readonly<Record<string, string>> = {
  bus: 'bus-default-avatar.jpg', motorcycle: 'bike.jpg', van: 'van-default-avatar.jpg', truck: 'truck-default-avatar.jpg',
  trailer: 'trailer-default-avatar.jpg', dozer: 'dozer-default-avatar.jpg', car: 'car-default-avatar.jpg',
  excavator: 'excavator-default-avatar.jpg', forklift: 'forklift-default-avatar.jpg',
  garbage_truck: 'garbage-truck-default-avatar.jpg', minibus: 'minibus-default-avatar.jpg', pickup: 'pickup-default-avatar.jpg',
  recovery: 'recovery-default-avatar.jpg', tank: 'tank-default-avatar.jpg', tow_truck: 'tow-truck-default-avatar.jpg',
  ambulance: 'ambulance-default-avatar.jpg', dump_truck: 'dump-truck-default-avatar.jpg', suv: 'suv-default-avatar.jpg',
  concrete_mixer: 'concrete-mixer-default-avatar.jpg', flatbed: 'flatbed-default-avatar.jpg',
  refrigerated_truck: 'refrigerated-truck-default-avatar.jpg', fire_truck: 'fire-truck.png', semi_truck: 'semi-truck.png',
  tanker: 'tanker.png', box_truck: 'box-truck.png', lowbed_trailer: 'lowbed-trailer.png', sewage_tanker: 'sewage-tanker.png',
};

/**
 * Grouped by file because several machine types share one picture; the map below turns this round
 * for lookup by type.
 */
const MACHINE_GROUPS: ReadonlyArray<[string, string[]]> = [
  ['excavator.png', ['excavator', 'wheel_excavator', 'mini_excavator']],
  ['dozer.png', ['dozer']],
  ['forklift.png', ['forklift', 'scissor_lift', 'telehandler']],
  ['crane.png', ['crane', 'mobile_crane', 'tower_crane', 'boom_lift']],
  ['dump-truck.png', ['dumper']],
  ['tanker.png', ['water_dumper', 'spray_truck', 'fuel_tank', 'water_tank']],
  ['machine-generator.png', ['generator']],
  ['machine-light-tower.png', ['light_tower']],
  ['machine-compressor.png', ['compressor']],
  ['machine-pump.png', ['pump', 'fuel_dispenser', 'concrete_pump']],
  ['machine-welder.png', ['welder']],
  ['machine-hvac.png', ['hvac']],
  ['machine-conveyor.png', ['conveyor']],
  ['machine-mixer.png', ['mixer']],
  ['machine-machine-tool.png', ['press', 'cnc', 'milling_machine']],
  ['machine-loader.png', ['loader', 'shovel']],
  ['machine-skid-loader.png', ['skid_loader', 'bobcat']],
  ['machine-backhoe.png', ['jcb']],
  ['machine-grader.png', ['grader']],
  ['machine-paver.png', ['paver']],
  ['machine-drill.png', ['drill']],
  ['machine-roller.png', ['roller', 'baby_roller', 'ptr_roller', 'ptr roller', 'ddr_roller']],
];

/**
 * If a type stood in two groups, the later group would win, as a Map keeps the last entry for a
 * key.
 */
const MACHINE_PICTURES: ReadonlyMap<string, string> = new Map(
  MACHINE_GROUPS.flatMap(([file, types]) => types.map((type) => [type, file] as [string, string])),
);

const DEFAULT_PICTURES: Readonly<Record<string, string>> = {
  drivers: '/assets/img/webp/driver.webp',
  vehicles: `${ICONS}bus.png`,
  schools: `${ICONS}school.png`,
  stations: `${ICONS}station.png`,
  branches: `${ICONS}branch.png`,
  users: `${ICONS}user-default-avatar.jpg`,
  passengers: `${ICONS}user-default-avatar.jpg`,
  devices: `${ICONS}devices.png`,
  machines: `${ICONS}devices.png`,
  transports: '/assets/img/svgs/kavra-logo-primary.svg',
  geofences: `${ICONS}geofence-avatar.png`,
};

/**
 * The own-property check matters because the keys come from record data: a key such as
 * "constructor" would otherwise find a function inherited from Object.prototype instead of
 * undefined.
 */
const own = (table: Readonly<Record<string, string>>, key: string | undefined) =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export interface AvatarSource {
  pictureUrl?: string | null;
  isLocalFile?: boolean;
  entity?: FileEntity | string;
  entityType?: string | null;
}

/** The picture of a record: its type's picture, a local preview, its stored file, else the kind's default. */
export function avatarPicture({ pictureUrl, isLocalFile, entity, entityType }: AvatarSource): string {
  const type = entityType ?? undefined;
  // The entity chooses the table: "excavator" gives excavator.png for machines but
  // excavator-default-avatar.jpg for any other entity. A known type ends the search here, even
  // when the record has a picture of its own.
  const typeFile = entity === 'machines' ? (type ? MACHINE_PICTURES.get(type) : undefined) : own(VEHICLE_PICTURES, type);
  if (typeFile) return ICONS + typeFile;
  // A local address is returned untouched, without the file-address lookup. With no address the
  // result is an empty string, not the default picture.
  if (isLocalFile) return pictureUrl ?? '';
  // A stored name the file-address rule refuses shows the default picture.
  const stored = pictureUrl && !pictureUrl.includes('/') && entity ? getFileUrl(pictureUrl, entity as FileEntity) : '';
  // The || lets an empty address fall through to the default. "schools" then gives
  // /assets/img/icons/school.png, and an absent or unlisted entity gives avatar.png.
  return stored || (own(DEFAULT_PICTURES, entity) ?? `${ICONS}avatar.png`);
}
