/*
 * Sample profile data for tests in two matching forms, the backend's snake_case answer and the
 * entity expected from it. A change to one needs the same change in the other: is_active 1 stands
 * for true, is_isolated 0 for false, and fields absent from the answer, such as mobileAvatar, are
 * null.
 */
import type { ProfileEntity } from '../domain/entities/profile_entity';

/**
 * Also embedded in profileJson as the same object, so a test should copy it before altering it.
 */
export const serviceJson = {
  service_number: 'SVC-0042',
  package_name: 'Rumah 30',
  package_price: '250000',
  package_bandwidth: '30',
  status: 'active',
};

/** The "data" of a profile answer. */
export const profileJson = {
  user: { id: 42, name: 'Budi', email: 'budi@example.com', avatar: null },
  customer: { id: 7, name: 'Budi Santoso', is_active: 1, is_isolated: 0, due_date: 10 },
  service: serviceJson,
  company: { name: 'Jaringan Nusantara', phone: '0211234567', address: null },
};

/** The profile that `profileJson` stands for. */
export const profileEntity: ProfileEntity = {
  user: { id: 42, name: 'Budi', email: 'budi@example.com', avatar: null, mobileAvatar: null },
  customer: {
    id: 7,
    name: 'Budi Santoso',
    phoneNumber: null,
    address: null,
    isActive: true,
    isIsolated: false,
    dueDate: 10,
  },
  service: {
    serviceNumber: 'SVC-0042',
    packageName: 'Rumah 30',
    packagePrice: '250000',
    packageBandwidth: '30',
    status: 'active',
  },
  company: { name: 'Jaringan Nusantara', phone: '0211234567', address: null },
};
