// The native host's recorder, asked by name: the only place that calls its bridge
// members. Every member may be missing; the answers are read
// forgivingly (a missing member or broken JSON reads as nothing).
import { abCall, abHas, abJson } from '../bridge';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export const RecorderHost = {
  /** Recording is offered where the host can plan one. */
  available(): boolean {
    return abHas('recSchedule');
  },
  /** The host's answer text (empty for a missing member). */
  schedule(requestJson: string): string {
    return text(abCall('recSchedule', requestJson));
  },
  /** The raw records, or [] when the answer is no JSON array. */
  list(): unknown[] {
    const v = abJson('recList', []);
    return Array.isArray(v) ? v : [];
  },
  /** The storage record, or null when the member is missing or the answer does not parse. */
  storage(): Record<string, unknown> | null {
    if (!abHas('recStorage')) return null;
    const v = abJson('recStorage', null as unknown as Record<string, unknown>);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  },
  fileUrl(id: string): string {
    return text(abCall('recFileUrl', id));
  },
  cancel(id: string): void {
    abCall('recCancel', id);
  },
  remove(id: string): void {
    abCall('recDelete', id);
  },
};
