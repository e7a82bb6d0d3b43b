/**
 * Builds complete HTML pages as strings, with the styles inline so that a page loads nothing else.
 * Text goes through the escaper, which writes the five characters special to markup as numeric
 * references ("<" becomes "&#60;"), and is then placed in the shared page frame.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small self-contained page in the style of the gateway and the legal texts. */
export function htmlPage(title: string, body: string): string {
  // Only the title is escaped here. The body is inserted as markup, so callers must escape the
  // values they put into it.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { margin: 0 0 20px; } dt { color: #6b7280; font-size: 13px; } dd { margin: 2px 0 12px; font-weight: 600; }
  .amount { font-size: 24px; color: #2563eb; }
  .actions { display: flex; gap: 12px; }
  .actions form { flex: 1; }
  button { width: 100%; border: 0; border-radius: 8px; padding: 14px; font-size: 16px; font-weight: 600; cursor: pointer; }
  .pay { background: #10b981; color: #fff; } .cancel { background: #e5e7eb; color: #111827; }
  p { line-height: 1.5; }
  /* A phone set to dark gets the page dark too (the app's frame tells its scheme the same way). */
  :root { color-scheme: light dark; }
  @media (prefers-color-scheme: dark) {
    body { background: #111827; color: #f3f4f6; }
    .card { background: #1f2937; box-shadow: none; border: 1px solid #374151; }
    dt { color: #9ca3af; }
    .amount { color: #7ca1f3; }
    .pay { background: #047857; }
    .cancel { background: #374151; color: #f3f4f6; }
  }
</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`;
}

/** A page with a heading and one paragraph. */
export function messagePage(title: string, text: string): string {
  // The title is escaped here for the heading and separately by htmlPage for the title element;
  // passing it on already escaped would show "&#38;" in the browser tab.
  return htmlPage(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
