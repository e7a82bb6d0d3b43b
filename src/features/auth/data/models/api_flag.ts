import { z } from 'zod';

/** The API's yes/no: the number 1 or true is yes; anything else, or nothing, is no. */
export const apiFlag = z
  .unknown()
  .optional()
  .transform((value) => value === 1 || value === true);
