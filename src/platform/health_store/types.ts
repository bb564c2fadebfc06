/**
 * The phone's health data, in the two forms phones give it. Android reads through the app's own fitness channel
 * (and the activity-recognition runtime permission); iOS through the platform health store (permissions, totals,
 * samples with ids, duplicate removal). Which form a caller uses follows the device type; a facility gives both,
 * answering the form its phone lacks as a phone without that service would.
 *
 * Answers the phone may give in any shape (a permission that is not a bool, a null count) are typed `unknown` or
 * nullable, so the caller checks them: a phone's native side is outside input.
 */
export interface HealthStore {
  /** Android's fitness channel: the step methods of the app's native method channel. */
  readonly fitnessChannel: FitnessChannel;
  /** Android's activity-recognition runtime permission, asked before a health read. */
  readonly activityRecognition: ActivityRecognition;

  /** iOS: whether read access to the types is held; true when so (anything else counts as not held). */
  hasPermissions(types: readonly HealthDataType[], accesses: readonly HealthDataAccess[]): Promise<unknown>;
  /** iOS: asks for read access to the types (the phone's own prompt); the answer should be a bool. */
  requestAuthorization(
    types: readonly HealthDataType[],
    accesses: readonly HealthDataAccess[],
  ): Promise<unknown>;
  /** iOS: total steps from `startMs` to `endMs` (local instants, ms since the epoch); null when none recorded. */
  getTotalStepsInInterval(startMs: number, endMs: number): Promise<number | null>;
  /** iOS: the samples of the types recorded from `startMs` to `endMs`. */
  getHealthDataFromTypes(
    startMs: number,
    endMs: number,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]>;
  /** iOS: the list without repeated samples (the same id, or the same type, value and times). */
  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[];
}

export type HealthDataType = "FLIGHTS_CLIMBED" | "STEPS" | "DISTANCE_WALKING_RUNNING";
export type HealthDataAccess = "READ";

/** One sample of the health store. */
export interface HealthDataPoint {
  /** The store's id of the sample. */
  uuid: string;
  type: HealthDataType;
  /** Steps, metres or flights; a number as the store reports it. */
  value: number;
  /** Start and end of the sample, ms since the epoch. */
  dateFrom: number;
  dateTo: number;
  /** The app or device that recorded it. */
  sourceId: string;
}

/** Times are ms since the epoch, taken from local date-times. */
export interface FitnessInterval {
  startDate: number;
  endDate: number;
}

/** The step methods of `flutter_tavrin_method_channel`; each answer is as the native side sent it. */
export interface FitnessChannel {
  /** "checkHasGooglePermission": bool, null counts as false. */
  checkHasGooglePermission(): Promise<unknown>;
  /** "requestGoogleSignInPermission": bool, true when granted; any other answer is a failed request. */
  requestGoogleSignInPermission(): Promise<unknown>;
  /** "getStepsCount": int, null counts as 0. */
  getStepsCount(interval: FitnessInterval): Promise<unknown>;
  /** "getDistanceCount": metres, null counts as 0.0. */
  getDistanceCount(interval: FitnessInterval): Promise<unknown>;
  /** "checkAppIsInstalled": bool or null. */
  checkAppIsInstalled(args: { packageName: string }): Promise<unknown>;
}

export type ActivityPermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface ActivityRecognition {
  /** Asks for the permission (shows the phone's prompt unless it was answered for good). */
  request(): Promise<ActivityPermissionStatus>;
}
