/**
 * Types for opening the app's page as a fake host, with sample recordings.
 */
export const FAKE_HOSTS: string[];
export interface SampleRecording {
  id: string;
  channelId: number;
  channel: string;
  title: string;
  url: string;
  start: number;
  end: number;
  progStart: number;
  progEnd: number;
  /**
   * Even the finished sample says 'scheduled'; the fake recorder derives its state from the clock.
   */
  status: string;
}
export function sampleRecordings(t: number): SampleRecording[];
export function fakeHostPage(
  html: string,
  host: string,
  given: string | null,
  now: number,
): { status: number; html: string };
