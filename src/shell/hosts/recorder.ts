// Recordings scheduled by the native host.
import { abCall, abHas } from '../bridge';

export const RecorderHost = {
  available: (): boolean => abHas('recSchedule'),
  /** Schedules a recording (the request as JSON text); the host's answer, empty or "!reason" on failure. */
  schedule: (request: string): unknown => abCall('recSchedule', request),
};
