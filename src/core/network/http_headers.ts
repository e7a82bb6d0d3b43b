import { AxiosHeaders, type AxiosResponse } from 'axios';

type AnyHeaders = AxiosResponse['headers'] | AxiosHeaders;

/** Header names in lower case, repeated values joined, empty entries dropped. */
export function toHeaderRecord(headers: AnyHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  // axios hands over AxiosHeaders at run time; the declared type also admits a plain record,
  // which from() accepts as well.
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(headers as AxiosHeaders).toJSON(true),
  )) {
    if (value != null) record[name.toLowerCase()] = String(value);
  }
  return record;
}
