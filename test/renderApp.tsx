import { render, screen } from '@testing-library/react-native';

import { App } from '../src/app/App';
import { AppConfig } from '../src/app/AppConfig';
import { connectLayers } from '../src/app/connectLayers';
import { HttpRequest } from '../src/net/http/HttpRequest';
import { registerEntities } from '../src/app/registerEntities';

/**
 * Renders the whole app as start-up builds it (repositories, entities, the layers' hooks), with the transport held
 * so that pages' own requests stay pending instead of reaching the network. Tests that need a
 * particular stored state set it up after `useFreshStore()` and before this.
 */
export async function renderApp(props: { initialRoute?: string } = {}) {
  registerEntities();
  connectLayers();
  await AppConfig.initDepend();
  const request = jest.spyOn(HttpRequest, 'request').mockResolvedValue(undefined);
  const result = render(<App {...props} />);
  if (!props.initialRoute || props.initialRoute === '/') await screen.findAllByRole('tab');
  return { ...result, request };
}
