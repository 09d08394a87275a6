// The active services, as ServicesScreen draws them.
import { useCallback } from 'react';

import { readActiveServices } from '../../data/backend/reads';
import { loaded, loadFailed, settledValue, useLoad } from '../../data/loading/useLoad';
import type { Service } from '../../data/records/records';

const NO_SERVICES: Service[] = [];
const OFFLINE_MESSAGE = 'Please check your Internet connection and try again.';

export function useServices() {
  // A failed read is logged and shown as such (not as an empty directory), with a way to retry.
  const loadServices = useCallback(async () => {
    const { data, error } = await readActiveServices();
    if (error) return loadFailed('Error loading services:', error, OFFLINE_MESSAGE);
    return loaded(data ?? NO_SERVICES);
  }, []);

  const state = useLoad(loadServices, {
    initial: NO_SERVICES,
    thrown: { logLine: 'Unexpected error:', message: OFFLINE_MESSAGE },
  });
  return { ...state, services: settledValue(state, NO_SERVICES) };
}
