/** A state or port record as the next level receives it: every member as text. */
export type DirectoryParams = Record<string, string>;

/**
 * The record handed to the next level as its route parameters, one per member, each
 * its value as text (a number `ID` of 12 arrives as "12"). Empty members are left out.
 */
export function directoryParams(record: Readonly<Record<string, unknown>>): DirectoryParams {
  const params: DirectoryParams = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) params[name] = String(value);
  }
  return params;
}

/** The request of the next level: the received `ID` under `key`, or nothing when there is none. */
export function levelRequest(key: 'state_id' | 'port_id', params: DirectoryParams): Record<string, string> {
  return params['ID'] === undefined ? {} : { [key]: params['ID'] };
}
