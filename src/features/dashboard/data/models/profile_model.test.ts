/*
 * Pins how raw JSON becomes the service, company and profile entities: which absent or null
 * members get defaults, and which wrong types make parsing throw. The shared fixtures pair one
 * complete JSON answer with the entity expected from it, and the cases vary one part at a time.
 */
import { describe, expect, it } from 'vitest';
import { profileEntity, profileJson, serviceJson } from '../../test_support/profile_fixtures';
import { CompanyModel } from './company_model';
import { ProfileModel } from './profile_model';
import { ServiceModel } from './service_model';

/**
 * What a service without any members turns into; the bandwidth alone becomes null, the rest stay
 * strings.
 */
const emptyService = {
  serviceNumber: '',
  packageName: '',
  packagePrice: '0',
  packageBandwidth: null,
  status: 'inactive',
};

describe('ServiceModel.fromJson', () => {
  it.each([
    { name: 'every member given', json: serviceJson, fields: profileEntity.service },
    { name: 'every member absent', json: {}, fields: emptyService },
    {
      name: 'every member null',
      json: Object.fromEntries(Object.keys(serviceJson).map((key) => [key, null])),
      fields: emptyService,
    },
    {
      name: 'a whole-number price',
      json: { package_price: 150000 },
      fields: { packagePrice: '150000' },
    },
    {
      name: 'a fractional price',
      json: { package_price: 99999.5 },
      fields: { packagePrice: '99999.5' },
    },
    { name: 'a suspended service', json: { status: 'ISOLIR' }, fields: { status: 'ISOLIR' } },
  ])('$name', ({ json, fields }) => {
    // Each case lists just the fields that differ from the defaults. toStrictEqual also rejects
    // extra keys holding undefined.
    expect(ServiceModel.fromJson(json)).toStrictEqual({ ...emptyService, ...fields });
  });

  // Unlike the price, which accepts numbers, these members must be text, so a numeric bandwidth of
  // 30 is refused.
  it.each([
    ['service_number', 42],
    ['package_name', ['Rumah 30']],
    ['package_bandwidth', 30],
    ['status', true],
  ])('fails when "%s" is %j', (key, value) => {
    // The rest of the record is valid, so the one replaced member must be what makes parsing
    // throw.
    expect(() => ServiceModel.fromJson({ ...serviceJson, [key]: value })).toThrow();
  });
});

describe('CompanyModel.fromJson', () => {
  it.each([
    { json: profileJson.company, entity: profileEntity.company },
    { json: {}, entity: { name: '', phone: null, address: null } },
    {
      json: { name: null, phone: null, address: 'Jl. Merdeka 1' },
      entity: { name: '', phone: null, address: 'Jl. Merdeka 1' },
    },
  ])('reads $json', ({ json, entity }) => {
    expect(CompanyModel.fromJson(json)).toStrictEqual(entity);
  });

  // A phone sent as a number is refused and not converted to text.
  it.each([
    ['name', 1],
    ['phone', 211234567],
    ['address', {}],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => CompanyModel.fromJson({ ...profileJson.company, [key]: value })).toThrow();
  });
});

describe('ProfileModel.fromJson', () => {
  it('reads the four records', () => {
    expect(ProfileModel.fromJson(profileJson)).toStrictEqual(profileEntity);
  });

  // The number 1 and true both count as set. The text '1' reads as false without failing, and so
  // does an absent flag.
  it.each([
    { flags: { is_active: 1, is_isolated: 1 }, isActive: true, isIsolated: true },
    { flags: { is_active: true, is_isolated: false }, isActive: true, isIsolated: false },
    { flags: { is_active: '1', is_isolated: '1' }, isActive: false, isIsolated: false },
    { flags: {}, isActive: false, isIsolated: false },
  ])('reads the customer flags $flags', ({ flags, isActive, isIsolated }) => {
    const customer = { id: 7, name: 'Budi Santoso', ...flags };
    expect(ProfileModel.fromJson({ ...profileJson, customer }).customer).toMatchObject({
      isActive,
      isIsolated,
    });
  });

  // Defaults apply inside a record, not to the record itself: an empty service object would parse,
  // but a missing or null one fails the whole profile.
  it.each([
    ['"service" missing', { ...profileJson, service: undefined }],
    ['"service" null', { ...profileJson, service: null }],
    ['"company" a list', { ...profileJson, company: [] }],
    ['"user" without an id', { ...profileJson, user: { name: 'Budi', email: 'budi@example.com' } }],
    ['"customer" a text', { ...profileJson, customer: 'Budi' }],
  ])('fails with %s', (_name, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow();
  });
});
