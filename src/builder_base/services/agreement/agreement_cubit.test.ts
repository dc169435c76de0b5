import { describe, expect, it } from 'vitest';
import { LocalPreferences } from '../../../platform/browser/preferences.ts';
import { faultyStorage, type StorageFault } from '../../../platform/testing/faulty_storage.ts';
import { AgreementDaoImpl } from './agreement_dao.ts';
import {
  AgreementCubit,
  AgreementDisabledState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement_cubit.ts';
import { LaunchNoticeModel, LicenseAgreementModel } from './agreement_models.ts';
import { LicenseGate } from './license_gate.ts';

class MemoryStorage {
  private map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

const license = new LicenseAgreementModel('License agreement', btoa('L'));
const notice = new LaunchNoticeModel('Notice', btoa('N'));

const name = (s: AgreementState) =>
  s instanceof AgreementLicenseState ? 'license' : s instanceof AgreementLaunchNoticeState ? 'notice' : s instanceof AgreementDisabledState ? 'disabled' : 'initial';

function flow(stored: Record<string, string>) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const store = new LocalPreferences(() => storage as unknown as Storage);
  const gate = new LicenseGate();
  const cubit = new AgreementCubit(notice, license, new AgreementDaoImpl(() => store), gate);
  const seen: string[] = [];
  cubit.subscribe((s: AgreementState) => seen.push(name(s)));
  return { cubit, storage, seen, gate };
}

describe('agreement flow', () => {
  it.each([
    [{}, 'license'],
    [{ licenseAgreementAccepted: 'true' }, 'notice'],
    [{ licenseAgreementAccepted: 'true', launchNoticeShown: 'true' }, 'disabled'],
    // Anything but a stored true counts as not confirmed.
    [{ licenseAgreementAccepted: '"true"' }, 'license'],
    [{ licenseAgreementAccepted: '1', launchNoticeShown: 'true' }, 'license'],
    [{ licenseAgreementAccepted: 'not json' }, 'license'],
  ])('starts from %j with %s', async (stored, first) => {
    const { cubit } = flow(stored);
    await cubit.started;
    expect(name(cubit.state)).toBe(first);
  });

  it('accept, then the notice, then nothing, each state told once; the flags are stored as true', async () => {
    const { cubit, storage, seen } = flow({});
    await cubit.started;
    await cubit.acceptLicense();
    expect(storage.getItem('licenseAgreementAccepted')).toBe('true');
    await cubit.confirmLaunchNotice();
    expect(storage.getItem('launchNoticeShown')).toBe('true');
    expect(seen).toEqual(['license', 'notice', 'disabled']);
  });

  it('skips the notice after the license when it was shown in an earlier run', async () => {
    const { cubit, seen } = flow({ launchNoticeShown: 'true' });
    await cubit.started;
    await cubit.acceptLicense();
    expect(seen).toEqual(['license', 'disabled']);
  });
});

describe('the license gate', () => {
  it.each([
    [{}, false],
    [{ licenseAgreementAccepted: 'true' }, true],
    [{ licenseAgreementAccepted: 'true', launchNoticeShown: 'true' }, true],
    // The notice alone does not open it.
    [{ launchNoticeShown: 'true' }, false],
    [{ licenseAgreementAccepted: '"true"' }, false],
  ])('stored %j: open after the start is %s', async (stored, open) => {
    const { cubit, gate } = flow(stored);
    expect(gate.isOpen).toBe(false);
    await cubit.started;
    expect(gate.isOpen).toBe(open);
  });

  it('opens with ACCEPT, before the notice is told, and stays open after it', async () => {
    const { cubit, gate } = flow({});
    await cubit.started;
    const openWhenTold: boolean[] = [];
    cubit.subscribe(() => openWhenTold.push(gate.isOpen));
    await cubit.acceptLicense();
    await cubit.confirmLaunchNotice();
    expect(openWhenTold).toEqual([true, true]);
  });

  it('an unreadable store keeps it closed until ACCEPT; a store that cannot keep ACCEPT opens it for this run', async () => {
    const gate = new LicenseGate();
    const dao = { isConfirmed: () => Promise.reject(new Error('store gone')), setConfirmed: () => Promise.reject(new Error('store full')) };
    const cubit = new AgreementCubit(notice, license, dao, gate);
    await cubit.started;
    expect(gate.isOpen).toBe(false);
    await cubit.acceptLicense();
    expect(gate.isOpen).toBe(true);
  });
});

describe('agreement flow over failing site data', () => {
  it.each<StorageFault>(['access', 'read', 'write'])(
    'fault "%s": license, then the notice, then nothing, in this run',
    async (fault) => {
      const { storage } = faultyStorage(fault, { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' });
      const cubit = new AgreementCubit(notice, license, new AgreementDaoImpl(() => new LocalPreferences(storage)));
      await cubit.started;
      // An unreadable flag is not a confirmed one; a write-only fault still reads the stored flags.
      expect(name(cubit.state)).toBe(fault === 'write' ? 'disabled' : 'license');
      if (fault === 'write') return;
      await cubit.acceptLicense();
      expect(name(cubit.state)).toBe('notice');
      await cubit.confirmLaunchNotice();
      expect(name(cubit.state)).toBe('disabled');
    },
  );

  it('a full store: ACCEPT still leads to the notice and OK ends the flow; the next run asks again', async () => {
    const { storage, entries } = faultyStorage('write');
    const store = () => new LocalPreferences(storage);
    const cubit = new AgreementCubit(notice, license, new AgreementDaoImpl(store));
    await cubit.started;
    await cubit.acceptLicense();
    expect(name(cubit.state)).toBe('notice');
    await cubit.confirmLaunchNotice();
    expect(name(cubit.state)).toBe('disabled');
    expect(entries.size).toBe(0);
    const next = new AgreementCubit(notice, license, new AgreementDaoImpl(store));
    await next.started;
    expect(name(next.state)).toBe('license');
  });

  it.each(['read', 'write'])('a store of its own that rejects on %s: no rejection escapes, the flow goes on', async (what) => {
    const failing = Promise.reject.bind(Promise, new Error('store gone')) as () => Promise<never>;
    const dao = {
      isConfirmed: what === 'read' ? failing : async () => false,
      setConfirmed: what === 'write' ? failing : async () => {},
    };
    const cubit = new AgreementCubit(notice, license, dao);
    await cubit.started;
    expect(name(cubit.state)).toBe('license');
    await expect(cubit.acceptLicense()).resolves.toBeUndefined();
    expect(name(cubit.state)).toBe('notice');
    await expect(cubit.confirmLaunchNotice()).resolves.toBeUndefined();
    expect(name(cubit.state)).toBe('disabled');
  });
});
