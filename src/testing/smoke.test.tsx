import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api';
import { useRequest } from '@/state/useRequest';

import { bootForTests } from './boot';
import { deferred, fakeServer } from './fakeHttp';
import { renderWithNavigation } from './render';

function Menu() {
  const menu = useRequest(() => Api.menuGetir(67), []);
  return <Text>{menu.state === 'loaded' ? menu.data?.map((m) => m.baslik).join(',') : menu.state}</Text>;
}

test('a component shows pending, then the answer from the table', async () => {
  await bootForTests();
  const answer = deferred();
  const server = fakeServer({ '/tivanta/menu?kat_id=67': answer.route });
  await renderWithNavigation(<Menu />);
  expect(screen.getByText('pending')).toBeTruthy();
  await act(async () => answer.release({ json: [{ baslik: 'Haberler', link: '/haberler' }] }));
  expect(screen.getByText('Haberler')).toBeTruthy();
  expect(server.paths()).toEqual(['/tivanta/menu?kat_id=67']);
});
