/** Values of `role_slug` of the signed-in user. The admin slug is singular ("customer"), the others plural. */
export const RoleSlug = {
  ADMIN: 'customer.admin',
  FLEET_MANAGER: 'customers.fleet-manager',
  FLEET_OWNER: 'customers.fleet-owner',
  FLEET_DRIVER: 'customers.fleet-driver',
  FLEET_TECHNICIAN: 'customers.fleet-technician',
  FLEET_DISPATCHER: 'customers.fleet-dispatcher',
  FLEET_SUPERVISOR: 'customers.fleet-supervisor',
  FLEET_CUSTOMER_SERVICE_REP: 'customers.customer-service-representative',
  SUPER_ADMIN: 'customers.super-admin',
  PASSENGER: 'customers.passenger',
  GUARDIAN: 'customers.guardian',
} as const;

export type RoleSlug = (typeof RoleSlug)[keyof typeof RoleSlug];

/** Values of `user_type` of the signed-in user. */
export const UserType = {
  SUPER_ADMIN: 'super_admin',
  ADMIN: 'admin',
  STATION_ADMIN: 'station_admin',
  SCHOOL_ADMIN: 'school_admin',
  BRANCH_ADMIN: 'branch_admin',
  TECHNICIAN: 'technician',
  PASSENGER: 'passenger',
  GUARDIAN: 'guardian',
} as const;

export type UserType = (typeof UserType)[keyof typeof UserType];

/** Values of `status` of a user record. */
export const UserStatus = {
  ACTIVE: 'USAC',
  INACTIVE: 'USIN',
} as const;

export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];
