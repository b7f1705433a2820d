import { enqueueFav, pendingFavIds } from './favQueue';

function controllableSend() {
  const sent: string[] = [];
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const send = (fav: boolean, id: string) =>
    new Promise<void>((resolve, reject) => {
      sent.push(`${id}:${fav}`);
      answers.push({ resolve, reject });
    });
  return { sent, answers, send };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('one camera: each flip waits for the one before, also when that one failed', async () => {
  const { sent, answers, send } = controllableSend();
  const first = enqueueFav('5', true, send);
  const second = enqueueFav('5', false, send);
  const third = enqueueFav('5', true, send);
  await flush();
  expect(sent).toEqual(['5:true']);
  answers[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  await flush();
  expect(sent).toEqual(['5:true', '5:false']);
  answers[1].resolve();
  await second;
  await flush();
  answers[2].resolve();
  await third;
  expect(sent).toEqual(['5:true', '5:false', '5:true']);
  await flush();
  expect(pendingFavIds()).toEqual([]);
});

test('different cameras do not wait for each other', async () => {
  const { sent, answers, send } = controllableSend();
  void enqueueFav('5', true, send);
  void enqueueFav('6', true, send);
  await flush();
  expect(sent).toEqual(['5:true', '6:true']);
  answers.forEach((a) => a.resolve());
});
