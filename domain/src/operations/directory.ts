import type { EmptyRequest, ListAnswer } from '../answer.js';

/* The custom house directory (state, kind of station, station) and the station search. */

/** A state or a kind of station within a state: its `ID` is sent back for the next level. */
export interface DirectoryRecord {
  ID: number;
  name: string;
}

export interface StationRecord {
  name: string;
  /** The site serving the station, opened in the in-app browser. */
  link: string;
  /** The customs location code, e.g. INNSA1. */
  code: string;
  /** The kind of station, as the directory's middle level names it. */
  kind: string;
}

export type GetStateRequest = EmptyRequest;
export type GetStateAnswer = ListAnswer<DirectoryRecord>;

export interface GetPortRequest {
  /** The chosen state's `ID`, as text (route parameters are texts). */
  state_id?: string | number;
}
export type GetPortAnswer = ListAnswer<DirectoryRecord>;

export interface GetSubPortRequest {
  /** The chosen kind's `ID`, as text. */
  port_id?: string | number;
}
export type GetSubPortAnswer = ListAnswer<StationRecord>;

export interface FindStationRequest {
  /** A station's name, its code, or an everyday name for it. */
  value?: string;
}
export type FindStationAnswer = ListAnswer<
  StationRecord & {
    state: string;
    /** The everyday name (JNPT, Sahar, Madras) the station was found by, where its own name did not match as well. */
    alias?: string;
  }
>;
