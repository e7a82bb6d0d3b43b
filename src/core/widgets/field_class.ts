/** The class of a form field; Ionic shows its error text only while it is invalid and touched. */
export function fieldClass(error: string | null): string {
  return error === null ? 'app-field' : 'app-field ion-invalid ion-touched';
}
