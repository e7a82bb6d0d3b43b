/*
 * Pins down how the invoice, package and page parsers treat complete, missing, null and wrongly
 * typed JSON. `fullJson` and `fullEntity` describe the same invoice before and after parsing, and
 * the cases spread over copies of them, so the two must be changed together. Absent and null
 * members fall back to defaults, while a member of another type makes the parse throw.
 */
import { describe, expect, it } from 'vitest';
import { isInvoicePaid, type InvoiceEntity } from '../../domain/entities/invoice_entity';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { InvoiceListResponseModel } from './invoice_list_response';
import { InvoiceModel } from './invoice_model';
import { InvoicePackageModel } from './invoice_package_model';

/**
 * Each member differs from its default, so a field that the mapping drops shows up in the
 * comparison. The amounts add up, 250000 + 27500 - 10000 + 5000 = 272500 with the arrears left
 * out, but no parser checks that sum.
 */
const fullJson = {
  id: 7,
  invoice_no: 'INV-2025-03-0007',
  periode: '2025-03',
  bill: 250000,
  tax: 27500,
  discount: 10000,
  additional_fee: 5000,
  total: 272500,
  paid_amount: 272500,
  arrears: 15000,
  status: 'paid',
  paid_at: '2025-03-05 10:11:12',
  payment_method: 'qris',
  is_prorate: 1,
  start_used: '2025-03-01',
  end_used: '2025-03-31',
  package: { name: 'Rumah 30', price: '250000' },
};

const fullEntity: InvoiceEntity = {
  id: 7,
  invoiceNo: 'INV-2025-03-0007',
  periode: '2025-03',
  bill: 250000,
  tax: 27500,
  discount: 10000,
  additionalFee: 5000,
  total: 272500,
  paidAmount: 272500,
  arrears: 15000,
  status: 'paid',
  paidAt: '2025-03-05 10:11:12',
  paymentMethod: 'qris',
  isProrate: 1,
  startUsed: '2025-03-01',
  endUsed: '2025-03-31',
  package: { name: 'Rumah 30', price: '250000' },
};

/**
 * The fixture without overrides has to equal the parse of `{}`, so its defaults and those of the
 * schema must stay in step.
 */
const emptyEntity = invoiceEntity();

/**
 * Built from the keys of `fullJson`, so a member added there is covered by the null case as well.
 */
const allNull = Object.fromEntries(Object.keys(fullJson).map((key) => [key, null]));

describe('InvoiceModel.fromJson', () => {
  it.each([
    { name: 'every member given', json: fullJson, entity: fullEntity },
    { name: 'every member absent', json: {}, entity: emptyEntity },
    { name: 'every member null', json: allNull, entity: emptyEntity },
    {
      name: 'a package without members',
      json: { ...fullJson, package: {} },
      entity: { ...fullEntity, package: { name: '', price: '0' } },
    },
  ])('$name', ({ json, entity }) => {
    // The strict comparison also fails on members that are undefined instead of null.
    expect(InvoiceModel.fromJson(json)).toStrictEqual(entity);
  });

  // One member is replaced at a time, so each row exercises its own type check. Nothing is
  // converted: a total of "272500" fails, and so does a package price of 250000.
  it.each([
    ['total', '272500'],
    ['id', 7.5],
    ['bill', true],
    ['paid_amount', '0'],
    ['is_prorate', false],
    ['status', 1],
    ['paid_at', 1741169472],
    ['invoice_no', ['INV-1']],
    ['package', 'Rumah 30'],
    ['package', { name: 'Rumah 30', price: 250000 }],
    ['package', { name: 30, price: '250000' }],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => InvoiceModel.fromJson({ ...fullJson, [key]: value })).toThrow();
  });

  it('fails on a value that is not an object', () => {
    // An array is an object to JavaScript; the schema must refuse it instead of returning an
    // invoice made of defaults.
    expect(() => InvoiceModel.fromJson([fullJson])).toThrow();
    expect(() => InvoiceModel.fromJson(null)).toThrow();
  });
});

describe('InvoicePackageModel.fromJson', () => {
  it.each([
    {
      json: { name: 'Kantor 100', price: '750000' },
      entity: { name: 'Kantor 100', price: '750000' },
    },
    { json: { name: null, price: null }, entity: { name: '', price: '0' } },
    { json: {}, entity: { name: '', price: '0' } },
  ])('reads $json', ({ json, entity }) => {
    expect(InvoicePackageModel.fromJson(json)).toStrictEqual(entity);
  });
});

describe('isInvoicePaid', () => {
  // Any text other than the word itself counts as not paid, the empty one included.
  it.each([
    ['paid', true],
    ['PAID', true],
    ['Paid', true],
    ['unpaid', false],
    ['pending', false],
    ['', false],
  ])('status %j is paid: %s', (status, paid) => {
    expect(isInvoicePaid({ ...fullEntity, status })).toBe(paid);
  });
});

describe('InvoiceListResponseModel.fromJson', () => {
  it('reads the page and every invoice in it', () => {
    // The second invoice has just an id, which shows that defaults apply inside list elements too.
    const page = InvoiceListResponseModel.fromJson({
      current_page: 2,
      data: [fullJson, { id: 8 }],
      last_page: 3,
      per_page: 10,
      total: 21,
      next_page_url: 'https://isp.example/api/customer/invoices?page=3',
      prev_page_url: null,
    });
    expect(page).toStrictEqual({
      currentPage: 2,
      invoices: [fullEntity, invoiceEntity({ id: 8 })],
      lastPage: 3,
      total: 21,
    });
  });

  // With both page numbers at 1, the repository's `currentPage < lastPage` gives false, so an
  // empty answer never promises a further page.
  it.each([{}, { current_page: null, data: null, last_page: null, total: null }])(
    'gives page 1 of 1 without invoices for %j',
    (json) => {
      expect(InvoiceListResponseModel.fromJson(json)).toStrictEqual({
        currentPage: 1,
        invoices: [],
        lastPage: 1,
        total: 0,
      });
    },
  );

  // One malformed invoice fails the whole page; it is not skipped.
  it.each([
    ['an invoice whose total is a string', { data: [{ ...fullJson, total: '272500' }] }],
    ['an element that is not an object', { data: [fullJson, null] }],
    ['"data" that is not a list', { data: { 0: fullJson } }],
    ['"total" as a string', { total: '21' }],
    ['"current_page" as a string', { current_page: '1' }],
    ['"per_page" as a string', { per_page: '10' }],
    ['"next_page_url" as a number', { next_page_url: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoiceListResponseModel.fromJson(json)).toThrow();
  });
});
