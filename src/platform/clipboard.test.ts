import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

it.each([
  [true, 'resolves'],
  [false, 'rejects'],
] as const)('a copy the system answers with %s %s', async (accepted, outcome) => {
  jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(accepted);
  if (outcome === 'resolves') await expect(clipboard.setString('滨江花园')).resolves.toBeUndefined();
  else await expect(clipboard.setString('滨江花园')).rejects.toThrow('refused');
});
