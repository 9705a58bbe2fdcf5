// The native host's file cache: text files under a name, outside browser storage.
import { abCall, abHas } from '../bridge';

export const FileHost = {
  /** Whether the host keeps files for the app (it can both store and read them). */
  available: (): boolean => abHas('cacheSave') && abHas('cacheLoad'),
  /** Stores the text; the host's answer (truthy on success), undefined when it lacks the member or fails. */
  save: (name: string, text: string): unknown => abCall('cacheSave', name, text),
  /** The stored text; an empty value or undefined when there is none. */
  load: (name: string): unknown => abCall('cacheLoad', name),
  /** Deletes the file; nothing where the host cannot. */
  remove(name: string): void {
    abCall('cacheClear', name);
  },
};
