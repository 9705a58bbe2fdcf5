/**
 * Shape of one noted aim; aimsLine sums these up.
 */
export interface Aim {
  bench: string;
  name: string;
  met: boolean;
}
export function aim(name: string, met: boolean, detail?: string): boolean;
export function aimsLine(aims: Aim[], failed?: string[]): string;
