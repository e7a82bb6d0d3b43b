import { core, z } from 'zod/mini';
import { en } from 'zod/locales';

// Without a locale every issue reads "Invalid input"; the failure texts the app logs and shows
// name what was expected instead. Every schema comes from here, so none is made before this ran.
z.config(en());

export { core, z };
