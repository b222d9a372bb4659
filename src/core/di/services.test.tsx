// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry, ServiceToken } from './serviceRegistry';
import { MissingServicesProviderError, ServicesProvider, useService } from './services';

// Unmounts what a test rendered, as both share one jsdom document.
afterEach(cleanup);

class Greeter {
  constructor(readonly greeting: string) {}
}
/**
 * A number has no class of its own to serve as key, so this entry needs a token.
 */
const GreetingCount = new ServiceToken<number>('GreetingCount');

function Greeting() {
  const greeter = useService(Greeter);
  const count = useService(GreetingCount);
  return <p>{`${greeter.greeting} ×${count}`}</p>;
}

describe('useService', () => {
  it('reads entries by class and by token from the provided registry', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Greeter, new Greeter('Bonjour'));
    registry.registerSingleton(GreetingCount, 3);
    render(
      <ServicesProvider registry={registry}>
        <Greeting />
      </ServicesProvider>,
    );
    expect(screen.getByText('Bonjour ×3')).toBeTruthy();
  });

  it('fails clearly without a provider', () => {
    // React logs errors thrown while rendering; silencing the console keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No error boundary stands above the component, so the hook's error comes out of `render`
    // itself.
    expect(() => render(<Greeting />)).toThrow(MissingServicesProviderError);
    vi.restoreAllMocks();
  });
});
