/*
 * Takes a load off the phone and checks both places that hold it: the `myShipments` variable and
 * the normalized cache. The first group goes through the unassign mutation and hands its answer to
 * the hook, where true and false both remove the load, while null or an error keeps it. The second
 * group calls the removal directly, without the mutation, for the edge cases of the list. Tests
 * that need a filled list call `showList` first, after any change to the data it should load.
 */
import { act } from '@testing-library/react-native';
import { useUnassignShipmentMutation } from '../core/api/generated';
import { reactiveVar } from '../core/store/vars';
import { makeSampleData, SAMPLE_USER_ID } from '../../test/fake';
import { loadOtpList, renderWithClient, setUpWorkflowTests } from '../../test/workflow';
import { useRemoveShipmentFromList } from './useRemoveShipmentFromList';
import { cargoCacheId, loadCacheId, shipmentCacheId, stopCacheId } from '../core/api/cacheIds';

const platform = setUpWorkflowTests();
const listIds = () => (reactiveVar('myShipments')() ?? []).map((l) => l.id);
/**
 * Matches by substring: the sample's stop, cargo and shipment ids contain their load's id, so
 * `mm-2003` also finds `stop-mm-2003-1-p`.
 */
const cachedIdsOf = (loadId: string) => Object.keys(platform.client.cache.extract()).filter((key) => key.includes(loadId));
/**
 * Looked up at each call, so it reflects the fake's present data.
 */
const driver = () => platform.fake.data.drivers.find((d) => d.userId === SAMPLE_USER_ID)!;

/**
 * Fills the cache and the list variable from the same load, so both start out holding the same
 * loads.
 */
async function showList() {
  reactiveVar('myShipments')(await loadOtpList(platform.client));
}

/** The remove-shipment sheet's path: unassign on the platform, then take the load off the phone. */
function render() {
  const { result } = renderWithClient(platform.client, () => ({
    unassign: useUnassignShipmentMutation()[0],
    ...useRemoveShipmentFromList(),
  }));
  // Resolves to what the hook answered, true when the load was removed. If the mutation rejects,
  // the hook is not called and the rejection reaches the test.
  return async (masterManifestId: string) => {
    let removed = false;
    await act(async () => {
      const { data } = await result.current.unassign({ variables: { masterManifestId } });
      removed = result.current.removeShipmentIfUnassigned(masterManifestId, data?.unassignShipment);
    });
    return removed;
  };
}

describe('removing a load', () => {
  test('unassigned by the platform: the load leaves the list and the cache, with its stops, cargo and shipments', async () => {
    await showList();
    // Shows that the records exist beforehand; without this, the empty result after the removal
    // would prove nothing.
    expect(cachedIdsOf('mm-2003')).toEqual(
      expect.arrayContaining([loadCacheId('mm-2003'), stopCacheId('stop-mm-2003-1-p'), cargoCacheId('cargo-mm-2003-1'), shipmentCacheId('shp-mm-2003-1')]),
    );
    const before = listIds();

    expect(await render()('mm-2003')).toBe(true);

    expect(platform.fake.sent('unassignShipment').map((r) => r.variables)).toEqual([{ masterManifestId: 'mm-2003' }]);
    expect(listIds()).toEqual(before.filter((id) => id !== 'mm-2003'));
    expect(cachedIdsOf('mm-2003')).toEqual([]);
    // Another load's record must survive, so clearing the whole cache would not pass.
    expect(cachedIdsOf('mm-2004')).toContain(loadCacheId('mm-2004'));
    expect(driver().loadIds).not.toContain('mm-2003');
  });

  test('an answer false counts as removed: the load is no longer the driver\'s', async () => {
    await showList();
    // The platform no longer counts it as the driver's, so it answers false.
    driver().loadIds = driver().loadIds.filter((id) => id !== 'mm-2003');
    const before = listIds();

    expect(await render()('mm-2003')).toBe(true);

    expect(platform.fake.sent('unassignShipment')).toHaveLength(1);
    expect(listIds()).toEqual(before.filter((id) => id !== 'mm-2003'));
    expect(cachedIdsOf('mm-2003')).toEqual([]);
  });

  test('an answer without a boolean keeps the load in the list and the cache', async () => {
    await showList();
    // Only the unassign operation gets this answer. Its null is neither true nor false, so the
    // hook reports false and removes nothing.
    platform.fake.intercept((req) =>
      req.operationName === 'unassignShipment' ? { body: { data: { unassignShipment: null } } } : undefined,
    );
    const before = listIds();
    const cached = cachedIdsOf('mm-2003');

    expect(await render()('mm-2003')).toBe(false);

    expect(listIds()).toEqual(before);
    expect(cachedIdsOf('mm-2003')).toEqual(cached);
  });

  test('a failed unassignment keeps the load', async () => {
    await showList();
    platform.fake.intercept((req) =>
      req.operationName === 'unassignShipment' ? { body: { errors: [{ message: 'Something went wrong', extensions: { statusCode: 500 } }] } } : undefined,
    );
    const before = platform.client.cache.extract();
    const listBefore = reactiveVar('myShipments')();

    await expect(render()('mm-2003')).rejects.toThrow('Something went wrong');

    // `toBe` compares the array itself: after a failure the list must not even be replaced by an
    // equal copy.
    expect(reactiveVar('myShipments')()).toBe(listBefore);
    expect(platform.client.cache.extract()).toEqual(before);
  });
});

describe('removeShipmentFromList', () => {
  test('the last load: the list is empty and its records are gone', async () => {
    const data = makeSampleData();
    // With a single load assigned, removing it must leave an empty array. The data is swapped in
    // before `showList` so that the list is loaded from it.
    data.drivers[0].loadIds = ['mm-2005'];
    platform.fake.data = data;
    await showList();
    const { result } = renderWithClient(platform.client, () => useRemoveShipmentFromList());

    act(() => result.current.removeShipmentFromList('mm-2005'));

    expect(reactiveVar('myShipments')()).toEqual([]);
    expect(cachedIdsOf('mm-2005')).toEqual([]);
  });

  test('a load in neither the list nor the cache changes neither', async () => {
    await showList();
    const before = platform.client.cache.extract();
    const listBefore = listIds();
    const { result } = renderWithClient(platform.client, () => useRemoveShipmentFromList());

    act(() => result.current.removeShipmentFromList('mm-9999'));

    // Compares ids rather than the array itself, so the list may be rewritten as long as its
    // content stays the same.
    expect(listIds()).toEqual(listBefore);
    expect(platform.client.cache.extract()).toEqual(before);
  });

  test('with no list at all, writes an empty one', async () => {
    reactiveVar('myShipments')(undefined);
    const { result } = renderWithClient(platform.client, () => useRemoveShipmentFromList());
    act(() => result.current.removeShipmentFromList('mm-2001'));
    // Reads the variable directly, because `listIds` turns an undefined list into an empty one and
    // would hide the difference.
    expect(reactiveVar('myShipments')()).toEqual([]);
  });
});
