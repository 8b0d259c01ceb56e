/*
 * Turns the decoded build JSON into a read-only record of nullable texts, so callers have one kind
 * of absence to handle.
 */
import { valueText, type JsonMap } from '../../core/json';

/**
 * A missing key and an explicit null both give null; a number such as 1767225600 becomes
 * '1767225600'.
 */
function textOf(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : valueText(value);
}

/** What the build wrote about itself; each value as its text, null when absent. */
export class BuildInfo {
  readonly commit: string | null;
  readonly buildId: string | null;
  readonly buildTimestamp: string | null;
  readonly flavor: string | null;

  private constructor(json: JsonMap) {
    this.commit = textOf(json, 'commitSha');
    this.buildId = textOf(json, 'buildId');
    this.buildTimestamp = textOf(json, 'buildTimestamp');
    this.flavor = textOf(json, 'flavor');
  }

  static fromJson(json: JsonMap): BuildInfo {
    return new BuildInfo(json);
  }
}
