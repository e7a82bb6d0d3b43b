/*
 * Checks what a caller of `asApiFailure` gets for the ways a wrapped request can end: a parsed
 * answer, an `ApiException`, an answer the schema refuses, or some other error. The debug log is
 * part of the outcome, so cases read it beside the rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from '@/core/utils/zod';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { apiFailureOf } from '@/test_support/api_failure';
import { ApiException } from './api_exception';
import { asApiFailure, invalidDataMessage } from './api_failure';

const answerSchema = z.object({ data: z.object({ total: z.int() }) });

// The cases share one log; lines left by an earlier one would upset the counts below.
beforeEach(() => clearDebugLog());

describe('asApiFailure', () => {
  it('gives the answer of a call that succeeds', async () => {
    await expect(
      asApiFailure(async () => answerSchema.parse({ data: { total: 5 } })),
    ).resolves.toEqual({ data: { total: 5 } });
  });

  it('passes an ApiException through as it is', async () => {
    const offline = new ApiException('No internet connection.', { reason: 'offline' });
    // `toBe` compares identity, so a rewrapped copy, which could lose `data`, would fail.
    await expect(asApiFailure(() => Promise.reject(offline))).rejects.toBe(offline);
  });

  it.each([
    { name: 'a member of the wrong type', body: { data: { total: '5' } }, path: '"total"' },
    { name: 'a missing member', body: {}, path: '"data"' },
    { name: 'text instead of an object', body: '{"success": tru', path: 'expected' },
  ])('reads $name as one sentence and logs the parse details', async ({ body, path }) => {
    const failure = await apiFailureOf(asApiFailure(async () => answerSchema.parse(body)));

    expect(failure.message).toBe(invalidDataMessage);
    expect(failure.message).not.toContain(path);
    // The issues are logged as JSON, hence the quotes in `"total"`; the text body fails at the
    // root, without a member name, so its row looks for `expected`.
    expect(readDebugLog().filter((line) => line.includes(path))).toHaveLength(1);
  });

  it('turns any other failure into an ApiException with its text form', async () => {
    const failure = await apiFailureOf(asApiFailure(() => Promise.reject(new TypeError('boom'))));
    expect(failure.message).toBe('TypeError: boom');
    expect(readDebugLog()).toEqual([]);
  });
});
