import { parseIntStrict } from '../core/json';
import { roundHalfAwayFromZero } from '../core/display-format';

const two = (n: number) => String(n).padStart(2, '0');

/** The capture screens' clock: minutes of at least two digits, never wrapped (100:00.00). */
export function formatCaptureTime(milliseconds: number): string {
  const hundredths = Math.floor(milliseconds / 10);
  const seconds = Math.floor(hundredths / 100);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}.${two(hundredths % 100)}`;
}

/** The performance charts' time: the same form (62:05.43 for over an hour). */
export const formatChartTime = formatCaptureTime;

/** A list row's time: hours in front from one hour on ("1:02:05.43"), "02:05.43" below. */
export function formatListTime(milliseconds: number): string {
  const hundredths = Math.floor(milliseconds / 10);
  const seconds = Math.floor(hundredths / 100);
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${two(hundredths % 100)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

const wholeText = (text: string): number => parseIntStrict(text) ?? 0;

/**
 * A typed time in milliseconds. With at least two separators (":" or "."), minutes, seconds
 * and hundredths (a third digit is dropped, not rounded); otherwise seconds, "," as the point.
 * Anything unreadable is 0.
 */
export function displayToMillis(text: string): number {
  const trimmed = text.trim();
  const pieces = trimmed.split(/[:.]+/);
  if (pieces.length < 3) {
    const decimal = trimmed.replaceAll(',', '.');
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(decimal)) return 0;
    const seconds = Number(decimal);
    return Number.isFinite(seconds) ? roundHalfAwayFromZero(seconds * 1000) : 0;
  }
  const minutes = wholeText(pieces[0]);
  const seconds = wholeText(pieces[1]);
  let hundredthsText = pieces.slice(2).join('');
  if (hundredthsText.length === 1) hundredthsText += '0';
  hundredthsText = hundredthsText.padEnd(2, '0').slice(0, 2);
  return (minutes * 60 + seconds) * 1000 + wholeText(hundredthsText) * 10;
}

/** The manual time field's check: "Enter time" when empty, the format hint when it reads as no time. */
export function manualTimeError(text: string): string | null {
  if (text.trim() === '') return 'Enter time';
  return displayToMillis(text) <= 0 ? 'Invalid format (mm:ss.cc)' : null;
}
