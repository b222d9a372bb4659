/** The three school cycles, in the order the app offers them. */
export const SchoolCycleId = {
  lycee: 'lycee',
  cem: 'cem',
  primary: 'primary',
} as const;
export type SchoolCycleId = (typeof SchoolCycleId)[keyof typeof SchoolCycleId];

export interface CycleInfo {
  readonly id: SchoolCycleId;
  readonly labelFr: string;
  readonly labelAr: string;
  readonly levels: readonly string[];
}

export interface FiliereSubOption {
  readonly code: string;
  readonly labelFr: string;
  readonly labelAr: string;
}

/** A stream a class can follow; `code` goes into class names, "" meaning no stream. */
export interface FiliereOption {
  readonly code: string;
  /** The label of the choice chip. */
  readonly shortFr: string;
  readonly longFr: string;
  readonly labelAr: string;
  readonly subOptions?: readonly FiliereSubOption[];
}

export interface SubjectOption {
  readonly labelFr: string;
  readonly labelAr: string;
}
