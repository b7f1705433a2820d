import { Share } from 'react-native';

import { shareText } from './share';

const LINK = 'http://site.test/haber/haber-7';

describe('on phones', () => {
  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('the share sheet answering %s is %s', async (action, result) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText(LINK)).resolves.toBe(result);
    expect(share).toHaveBeenCalledWith({ message: LINK });
  });
});
