/*
 * Checks that the network check and the device id follow the platform's current values. The
 * platform is set before the network object is built, because its constructor takes the
 * connectivity from the platform set at that moment.
 */
import { expect, test } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { nodePlatform } from '../../../platform/node/nodePlatform';
import { CustomDeviceId } from './CustomDeviceId';
import { NetworkInfoImpl } from './NetworkInfoImpl';

test('connectivity is asked anew at every call; the device id comes from the platform unchanged', async () => {
  const device = nodePlatform({ documentsDir: '/nonexistent', memoryKeyValue: true });
  setPlatform(device);
  const network = new NetworkInfoImpl();
  expect(await network.isConnected()).toBe(true);
  device.connectivity.internet = false;
  expect(await network.isConnected()).toBe(false);
  // Internet is switched back on first, so the false answer below can come only from the type
  // 'none'.
  device.connectivity.internet = true;
  device.connectivity.type = 'none';
  expect(await network.isConnected()).toBe(false);

  device.device.id = 'abc-123';
  expect(await CustomDeviceId.getID()).toBe('abc-123');
});
