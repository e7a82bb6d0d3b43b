import { z } from '@/core/utils/zod';

/** The answer of a token renewal: the new token, not empty, under "data". */
export const renewalAnswerSchema = z.object({
  data: z.object({ token: z.string().check(z.minLength(1)) }),
});

/** The renewed token; null for an answer of any other shape. */
export function readRenewedToken(body: unknown): string | null {
  const answer = renewalAnswerSchema.safeParse(body);
  return answer.success ? answer.data.data.token : null;
}
