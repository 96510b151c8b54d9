import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch; calendar dates are ISO texts (YYYY-MM-DD). */
export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string | null;
  mobile: string | null;
  user_type: string | null;
  password_hash: string;
  created_at: number;
  updated_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
}

/** A failed sign-in: `account_key` is "user:<id>", or "name:<sign-in name>" when no account has it. */
export interface LoginFailuresTable {
  id: Generated<number>;
  account_key: string;
  source: string;
  failed_at: number;
}

/** One row per SMS sent, every operation together: the global SMS budget counts them. */
/** The SMS budget: how many were taken in one minute or one day (`minute <n>`, `day <n>`), kept until it ends. */
export interface SmsBudgetPeriodsTable {
  period: string;
  used: number;
  ends_at: number;
}

/** Wrong OTPs entered for a number from one source since its last right one. */
export interface OtpCheckFailuresTable {
  mobile: string;
  source: string;
  failures: number;
  last_failed_at: number;
}

export interface OtpsTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  wrong_tries: number;
  used_at: number | null;
}

export interface OtpRequestsTable {
  id: Generated<number>;
  mobile: string;
  /** The address the request came from. */
  source: string;
  requested_at: number;
}

/** An SMS accepted and not yet delivered or given up; its text (an OTP) is never stored. */
export interface SmsWaitingTable {
  id: Generated<number>;
  mobile: string;
  created_at: number;
}

export interface ContactMessagesTable {
  id: Generated<number>;
  name: string;
  email: string | null;
  mobile: string | null;
  message: string;
  /** The address it came from, and its size in UTF-8 bytes, for the budgets. */
  source: string;
  bytes: number;
  created_at: number;
}

/** Raised by triggers whenever a kind of reference data changes. */
export interface DataRevisionsTable {
  name: string;
  revision: number;
}

export interface DutyDefaultsTable {
  name: string;
  percent: number;
}

export interface CurrenciesTable {
  id: number;
  code: string;
  name: string;
  symbol: string;
  flag_file: string;
  /** How many units the customs notification quotes a rate for (100 for yen and won). */
  notified_units: number;
}

export interface ExchangeRatesTable {
  id: Generated<number>;
  currency_code: string;
  /** Rupees per `units` units, as notified. */
  import_rate: number;
  export_rate: number | null;
  units: number;
  /** The notification number, or null for a set published without one (then `source` says who published it). */
  notification: string | null;
  source: string | null;
  effective_from: string;
  imported_at: number;
}

export interface HsEntriesTable {
  code: string;
  description: string;
  level: number;
  policy: string;
  condition: string;
  /** The description's word stems, space-separated, as the word search indexes them; null until worked out. */
  search_stems: string | null;
}

export interface StatesTable {
  id: number;
  code: string;
  name: string;
}

export interface PortsTable {
  id: number;
  state_id: number;
  name: string;
}

export interface SubPortsTable {
  id: Generated<number>;
  port_id: number;
  /** As shown: the station's name and its code. */
  name: string;
  /** The customs location code, e.g. INNSA1. */
  code: string;
  kind: string;
  link: string;
}

/** An everyday name of a station (JNPT, Sahar, Madras); a name may stand for several stations. */
export interface StationAliasesTable {
  alias: string;
  code: string;
  /** The alias's search form: its words in lower case, one blank between. */
  words: string;
}

export interface LinksTable {
  id: Generated<number>;
  list: 'icegate' | 'useful' | 'container';
  position: number;
  name: string;
  link: string;
  badge: string | null;
}

/** A bill-of-entry estimate; `content` is its JSON record without id and revision, `totals` the JSON the list shows. */
export interface EstimatesTable {
  id: Generated<number>;
  user_id: number;
  /** The key the device gave the estimate when it made it, so a creation sent twice makes one estimate. */
  client_key: string | null;
  name: string;
  revision: number;
  content: string;
  totals: string;
  item_count: number;
  created_at: number;
  updated_at: number;
  /** Set once deleted: the row stays so that every device learns of it. */
  deleted_at: number | null;
}

/** A tariff line: an 8-digit item of the First Schedule, or a heading, with the goods it covers. */
export interface TariffLinesTable {
  id: Generated<number>;
  tariff_item: string;
  description: string;
  unit: string;
}

/** A tariff line's effective rates (per cent) from a date on, until a later row of the line. */
export interface TariffRatesTable {
  id: Generated<number>;
  line_id: number;
  effective_from: string;
  bcd: number;
  aidc: number;
  /** 1 where the social welfare surcharge is exempted. */
  sws_exempt: number;
  health_cess: number;
  igst: number;
  basis: string;
  source_title: string;
  source_url: string;
  confidence: string;
  /** The import's `--source`. */
  source: string;
  imported_at: number;
}

/** An anti-dumping, safeguard or countervailing measure on items or headings from some origins. */
export interface TradeRemediesTable {
  id: Generated<number>;
  /** The items and headings named, digits only, `;`-separated. */
  tariff_items: string;
  product: string;
  /** As the notification names them. */
  origin_countries: string;
  /** ISO 3166 codes, `;`-separated, or `*` for every origin. */
  origins: string;
  measure: string;
  form: string;
  amount: number;
  currency: string;
  per_unit: string;
  percent_base: string;
  effective_from: string;
  effective_to: string | null;
  notification: string;
  source_url: string;
  confidence: string;
  source: string;
  imported_at: number;
}

/** A preferential basic duty rate under a trade agreement, from a date on. */
export interface PreferentialRatesTable {
  id: Generated<number>;
  agreement: string;
  tariff_item: string;
  partner_countries: string;
  /** ISO 3166 codes, `;`-separated. */
  partners: string;
  bcd: number;
  effective_from: string;
  basis: string;
  source_url: string;
  source: string;
  imported_at: number;
}

/** One import that changed the tariff data: what it covered and the date its figures are as of. */
export interface TariffImportsTable {
  id: Generated<number>;
  kind: 'tariff' | 'remedies' | 'preferences';
  coverage: 'sample' | 'full';
  as_of: string;
  source: string;
  imported_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  login_failures: LoginFailuresTable;
  otps: OtpsTable;
  otp_requests: OtpRequestsTable;
  sms_budget_periods: SmsBudgetPeriodsTable;
  otp_check_failures: OtpCheckFailuresTable;
  sms_waiting: SmsWaitingTable;
  contact_messages: ContactMessagesTable;
  data_revisions: DataRevisionsTable;
  duty_defaults: DutyDefaultsTable;
  currencies: CurrenciesTable;
  exchange_rates: ExchangeRatesTable;
  hs_entries: HsEntriesTable;
  states: StatesTable;
  ports: PortsTable;
  sub_ports: SubPortsTable;
  station_aliases: StationAliasesTable;
  links: LinksTable;
  estimates: EstimatesTable;
  tariff_lines: TariffLinesTable;
  tariff_rates: TariffRatesTable;
  trade_remedies: TradeRemediesTable;
  preferential_rates: PreferentialRatesTable;
  tariff_imports: TariffImportsTable;
}
