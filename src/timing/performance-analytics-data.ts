/*
 * Turns the parsed JSON of the analytics answer into typed objects. performanceAnalyticsFromJson
 * reads the top level and passes nested objects and list rows to a reader of their own, which
 * pulls out the fields by name through the strict helpers. The readers hold no state and catch
 * nothing, so an error thrown deep inside a row ends the whole conversion and no half-filled
 * object comes out. Field types tell which values a consumer has to check for null.
 */
import { strictInt, strictIntOrNull, strictListOf, strictMapOrNull, strictNumberOrNull, strictString, type JsonMap } from '../core/json';

// The analytics answer is strict: a value of the wrong type fails it as a whole.

export interface PerformanceSummary {
  /**
   * The four counts are plain numbers, while the two distances below are texts that can be null;
   * the Review tab shows "N/A" for a missing mostPracticedDistance.
   */
  totalRecordings: number;
  distinctDistances: number;
  personalBestsCount: number;
  improvementsThisMonth: number;
  mostPracticedDistance: string | null;
  strongestDistance: string | null;
}

export interface AcademyRecordDTO {
  /**
   * Serves as the list key on the Review tab, which falls back to the row's position when it is
   * null.
   */
  uniqueKey: string | null;
  distance: number;
  category: string | null;
  skaterName: string | null;
  formattedTime: string | null;
  /**
   * The time as a number, beside formattedTime, the text that the Review tab prints. Neither is
   * derived from the other here.
   */
  timeMillis: number;
}

export interface SkaterImprovementDTO {
  skaterId: number | null;
  skaterName: string | null;
  category: string | null;
  /**
   * Read as a number rather than an integer, so a fraction such as 3.5 is accepted.
   */
  improvementPercent: number | null;
  improvementLabel: string | null;
}

/**
 * One skater against the academy's average and best. The times in milliseconds are required
 * numbers; their formatted texts may be null, so a consumer needs a fallback for those.
 */
export interface SkaterComparison {
  skaterId: number | null;
  skaterName: string | null;
  distance: number | null;
  skaterBestMillis: number;
  skaterBestFormatted: string | null;
  academyAvgMillis: number;
  academyAvgFormatted: string | null;
  academyBestMillis: number;
  academyBestFormatted: string | null;
}

/**
 * One row of skaterTimings in AllSkatersComparison.
 */
export interface ComparisonSkaterTiming {
  skaterId: number | null;
  skaterName: string | null;
  bestMillis: number;
  bestFormatted: string | null;
}

export interface AllSkatersComparison {
  distance: number | null;
  academyBestMillis: number;
  academyBestFormatted: string | null;
  academyAvgMillis: number;
  academyAvgFormatted: string | null;
  /**
   * Null and an empty list are distinct values in this type, so check for null before walking it.
   */
  skaterTimings: ComparisonSkaterTiming[] | null;
}

/**
 * The root of the answer. Each part may be null on its own, so one section can be missing while
 * the others are filled.
 */
export interface PerformanceAnalyticsData {
  skaterId: number | null;
  skaterName: string | null;
  academyName: string | null;
  academyLogoBase64: string | null;
  /**
   * Both dates stay as the text received; nothing here parses them.
   */
  startDate: string | null;
  endDate: string | null;
  summary: PerformanceSummary | null;
  academyRecords: AcademyRecordDTO[] | null;
  topImprovers: SkaterImprovementDTO[] | null;
  comparisonChart: SkaterComparison | null;
  allSkatersChart: AllSkatersComparison | null;
}

/**
 * Reached through nested below, so it runs only when the "summary" object is present.
 */
function summaryFromJson(json: JsonMap): PerformanceSummary {
  return {
    totalRecordings: strictInt(json, 'totalRecordings'),
    distinctDistances: strictInt(json, 'distinctDistances'),
    personalBestsCount: strictInt(json, 'personalBestsCount'),
    improvementsThisMonth: strictInt(json, 'improvementsThisMonth'),
    mostPracticedDistance: strictString(json, 'mostPracticedDistance'),
    strongestDistance: strictString(json, 'strongestDistance'),
  };
}

function academyRecordFromJson(json: JsonMap): AcademyRecordDTO {
  return {
    uniqueKey: strictString(json, 'uniqueKey'),
    distance: strictInt(json, 'distance'),
    category: strictString(json, 'category'),
    skaterName: strictString(json, 'skaterName'),
    formattedTime: strictString(json, 'formattedTime'),
    timeMillis: strictInt(json, 'timeMillis'),
  };
}

function improvementFromJson(json: JsonMap): SkaterImprovementDTO {
  return {
    skaterId: strictIntOrNull(json, 'skaterId'),
    skaterName: strictString(json, 'skaterName'),
    category: strictString(json, 'category'),
    improvementPercent: strictNumberOrNull(json, 'improvementPercent'),
    improvementLabel: strictString(json, 'improvementLabel'),
  };
}

/**
 * The three times are read with strictInt and the ids with strictIntOrNull, matching which fields
 * of SkaterComparison admit null.
 */
function comparisonFromJson(json: JsonMap): SkaterComparison {
  return {
    skaterId: strictIntOrNull(json, 'skaterId'),
    skaterName: strictString(json, 'skaterName'),
    distance: strictIntOrNull(json, 'distance'),
    skaterBestMillis: strictInt(json, 'skaterBestMillis'),
    skaterBestFormatted: strictString(json, 'skaterBestFormatted'),
    academyAvgMillis: strictInt(json, 'academyAvgMillis'),
    academyAvgFormatted: strictString(json, 'academyAvgFormatted'),
    academyBestMillis: strictInt(json, 'academyBestMillis'),
    academyBestFormatted: strictString(json, 'academyBestFormatted'),
  };
}

function comparisonTimingFromJson(json: JsonMap): ComparisonSkaterTiming {
  return {
    skaterId: strictIntOrNull(json, 'skaterId'),
    skaterName: strictString(json, 'skaterName'),
    bestMillis: strictInt(json, 'bestMillis'),
    bestFormatted: strictString(json, 'bestFormatted'),
  };
}

/**
 * The one nested reader that goes a level deeper: its rows pass through comparisonTimingFromJson,
 * and a bad row fails the comparison and with it the whole answer.
 */
function allSkatersFromJson(json: JsonMap): AllSkatersComparison {
  return {
    distance: strictIntOrNull(json, 'distance'),
    academyBestMillis: strictInt(json, 'academyBestMillis'),
    academyBestFormatted: strictString(json, 'academyBestFormatted'),
    academyAvgMillis: strictInt(json, 'academyAvgMillis'),
    academyAvgFormatted: strictString(json, 'academyAvgFormatted'),
    skaterTimings: strictListOf(json, 'skaterTimings', comparisonTimingFromJson),
  };
}

export function performanceAnalyticsFromJson(json: JsonMap): PerformanceAnalyticsData {
  // Reads an optional object: null when the key gives no map, otherwise whatever the given reader
  // makes of it. Errors from the reader pass through, which keeps the conversion all or nothing.
  const nested = <T>(key: string, read: (json: JsonMap) => T): T | null => {
    const map = strictMapOrNull(json, key);
    return map ? read(map) : null;
  };
  return {
    skaterId: strictIntOrNull(json, 'skaterId'),
    skaterName: strictString(json, 'skaterName'),
    academyName: strictString(json, 'academyName'),
    academyLogoBase64: strictString(json, 'academyLogoBase64'),
    startDate: strictString(json, 'startDate'),
    endDate: strictString(json, 'endDate'),
    summary: nested('summary', summaryFromJson),
    academyRecords: strictListOf(json, 'academyRecords', academyRecordFromJson),
    topImprovers: strictListOf(json, 'topImprovers', improvementFromJson),
    comparisonChart: nested('comparisonChart', comparisonFromJson),
    allSkatersChart: nested('allSkatersChart', allSkatersFromJson),
  };
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * gives both the type and fromJson, whereas an "import type" gives just the type.
 */
export const PerformanceAnalyticsData = { fromJson: performanceAnalyticsFromJson };
