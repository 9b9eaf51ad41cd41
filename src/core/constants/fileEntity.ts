/** Entity kinds of stored files: the service's file folders, also used for default avatars. */
export const FileEntity = {
  VEHICLE: 'vehicles',
  DRIVER: 'drivers',
  TRANSPORT: 'transports',
  STATION: 'stations',
  BRANCH: 'branches',
  PASSENGER: 'passengers',
  GUARDIAN: 'guardians',
  DEVICE: 'devices',
  GEOFENCE: 'geofences',
  USER: 'users',
  SCHOOL: 'schools',
  SUPERVISOR: 'supervisors',
  MACHINE: 'machines',
} as const;

/**
 * Union of the folder texts, such as 'vehicles', under the same name as the constant, so one
 * import serves as value and type. It follows the object: a new entry widens it, and without `as
 * const` it would be plain `string`.
 */
export type FileEntity = (typeof FileEntity)[keyof typeof FileEntity];

/** Body and person types that pick a default avatar. */
export const FileEntityType = {
  BUS: 'bus',
  MOTOR_BIKE: 'motorcycle',
  CAR: 'car',
  PASSENGER: 'passenger',
  GUARDIAN: 'guardian',
  PERSON: 'person',
  TRUCK: 'truck',
  TRAILER: 'trailer',
  DOZER: 'dozer',
  VAN: 'van',
  EXCAVATOR: 'excavator',
  FORKLIFT: 'forklift',
  GARBAGE_TRUCK: 'garbage_truck',
  MINIBUS: 'minibus',
  PICKUP: 'pickup',
  RECOVERY: 'recovery',
  TANK: 'tank',
  TOW_TRUCK: 'tow_truck',
  AMBULANCE: 'ambulance',
  DUMP_TRUCK: 'dump_truck',
  SUV: 'suv',
  CONCRETE_MIXER: 'concrete_mixer',
  FLATBED: 'flatbed',
  REFRIGERATED_TRUCK: 'refrigerated_truck',
  CRANE: 'crane',
  DRAINAGE_TANKER: 'drainage_tanker',
  FIRE_TRUCK: 'fire_truck',
  SEMI_TRUCK: 'semi_truck',
  TANKER: 'tanker',
  BOX_TRUCK: 'box_truck',
  LOWBED_TRAILER: 'lowbed_trailer',
  SEWAGE_TANKER: 'sewage_tanker',
} as const;

/**
 * Built from the values, not the property names, and the two can differ: `MOTOR_BIKE` holds
 * 'motorcycle', so 'motor_bike' is not accepted by this type.
 */
export type FileEntityType = (typeof FileEntityType)[keyof typeof FileEntityType];
