import type { IllustrationName } from 'src/design/icons/illustration';
import { FileEntity } from 'src/core/constants/fileEntity';
import type { ViewOnlyAreaRight } from 'src/core/access/access';
import { RouteNames } from 'src/core/router/routeNames';

/** What tells the passenger, guardian and supervisor screens apart; everything else they share. */
export interface PersonKind {
  /** data-cy prefix and message namespace. */
  key: 'passenger' | 'guardian' | 'supervisor';
  /** REST collection: list, details, create and update. */
  resource: 'passengers' | 'guardians' | 'supervisors';
  /** Name of the multipart part that holds the record. */
  part: 'passenger' | 'guardian' | 'supervisor';
  entityKey: string;
  titleCreate: string;
  titleEdit: string;
  detailsTitle: string;
  emailLabel: string;
  phoneLabel: string;
  /** The ID expiry field shows its service message. */
  expiryShowsError: boolean;
  /** The form has the pickup location card. */
  hasPickupInputs: boolean;
  listTitle: string;
  addLabel: string;
  totalLabel: string;
  totalIcon: string;
  insightsEndpoint: string;
  emptyTitle: string;
  emptyDescription: string;
  emptyIllustration: IllustrationName;
  searchPlaceholder: string;
  emailColumn: string;
  /** Tablet card subtitle: the gender's label, or the nationality code as stored. */
  cardSubtitle: 'gender' | 'nationality';
  cardEmailLowerCase: boolean;
  /** Picture kind of the table and tablet card. */
  listPicture: string;
  routes: { list: string; create: string; details: string };
  /** The area's view right; adding and editing also take the company's update right. */
  viewRight: ViewOnlyAreaRight;
  /** On a wide screen the create route without a uuid, reached directly, opens the form (else the plain list). */
  createRouteOpensForm: boolean;
  /** The form and profile headers show a back arrow (else a close mark). */
  headerBackArrow?: boolean;
  /** The profile's picture and name stand on a grey band, the picture bordered. */
  profileBand?: boolean;
  /** The profile heading is first name, a blank, last name as entered, in every language (no local-script names). */
  headingAsEntered?: boolean;
  /** The icon of the phone counts strip, when it has one. */
  mobileInsightIcon?: string;
}

export const PASSENGER_KIND: PersonKind = {
  key: 'passenger',
  resource: 'passengers',
  part: 'passenger',
  entityKey: 'passenger.passenger',
  // The panel names what it makes: a passenger, not a user.
  titleCreate: 'passenger.create',
  titleEdit: 'passenger.edit',
  detailsTitle: 'passenger.details',
  emailLabel: 'user.email',
  phoneLabel: 'user.phone',
  expiryShowsError: true,
  hasPickupInputs: true,
  listTitle: 'passenger.passengers',
  addLabel: 'passenger.add-passenger',
  totalLabel: 'dashboard.total-passengers',
  totalIcon: 'person',
  insightsEndpoint: '/passengers-mini-insights',
  emptyTitle: 'passenger.empty-title',
  emptyDescription: 'passenger.empty-description',
  emptyIllustration: 'order-a-ride',
  searchPlaceholder: 'passenger.search-placeholder',
  emailColumn: 'passenger.email',
  cardSubtitle: 'gender',
  cardEmailLowerCase: true,
  listPicture: FileEntity.PASSENGER,
  routes: { list: RouteNames.PASSENGER_LIST, create: RouteNames.PASSENGER_CREATE, details: RouteNames.PASSENGER_DETAILS },
  viewRight: 'passenger.view',
  createRouteOpensForm: false,
};

export const GUARDIAN_KIND: PersonKind = {
  key: 'guardian',
  resource: 'guardians',
  part: 'guardian',
  entityKey: 'guardian.guardian',
  titleCreate: 'guardian.create',
  titleEdit: 'guardian.edit',
  detailsTitle: 'guardian.details',
  emailLabel: 'common.email',
  phoneLabel: 'common.contact-number',
  expiryShowsError: false,
  hasPickupInputs: false,
  listTitle: 'guardian.guardians',
  addLabel: 'guardian.add-guardian',
  totalLabel: 'dashboard.total-guardians',
  totalIcon: 'group',
  insightsEndpoint: '/guardians-mini-insights',
  emptyTitle: 'guardian.empty-title',
  emptyDescription: 'guardian.empty-description',
  emptyIllustration: 'quality-time',
  searchPlaceholder: 'guardian.search-placeholder',
  emailColumn: 'guardian.email',
  cardSubtitle: 'nationality',
  cardEmailLowerCase: false,
  listPicture: FileEntity.PASSENGER,
  routes: { list: RouteNames.GUARDIAN_LIST, create: RouteNames.GUARDIAN_CREATE, details: RouteNames.GUARDIAN_DETAILS },
  viewRight: 'guardian.view',
  createRouteOpensForm: false,
};

export const SUPERVISOR_KIND: PersonKind = {
  key: 'supervisor',
  resource: 'supervisors',
  part: 'supervisor',
  entityKey: 'supervisor.supervisor',
  titleCreate: 'supervisor.create',
  titleEdit: 'supervisor.edit',
  detailsTitle: 'supervisor.details',
  emailLabel: 'common.email',
  phoneLabel: 'common.contact-number',
  expiryShowsError: false,
  hasPickupInputs: false,
  listTitle: 'supervisor.supervisors',
  addLabel: 'supervisor.add-supervisor',
  totalLabel: 'dashboard.total-supervisors',
  totalIcon: 'directions_bus',
  insightsEndpoint: '/supervisors-mini-insights',
  emptyTitle: 'supervisor.empty-title',
  emptyDescription: 'supervisor.empty-description',
  emptyIllustration: 'co-workers',
  searchPlaceholder: 'supervisor.search-placeholder',
  emailColumn: 'supervisor.email',
  cardSubtitle: 'gender',
  cardEmailLowerCase: true,
  // Every person's picture is filed with the passengers, where the form puts it.
  listPicture: FileEntity.PASSENGER,
  routes: { list: RouteNames.SUPERVISOR_LIST, create: RouteNames.SUPERVISOR_CREATE, details: RouteNames.SUPERVISOR_DETAILS },
  // Supervisors belong to the schools area.
  viewRight: 'school.view',
  createRouteOpensForm: true,
  headerBackArrow: true,
  profileBand: true,
  headingAsEntered: true,
  mobileInsightIcon: 'bus',
};
