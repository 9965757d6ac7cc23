/*
 * Renders small components against a real bloc to check the provider and the hooks. Events go in
 * through add, the handler merges them into the profile, and the tests then look at the screen
 * text, a render counter or a list of recorded calls. StrictMode wraps the lifetime tests because
 * its trial unmount must not be taken for a real one. Closing and removal are deferred by a
 * microtask, so those tests call settle before they assert.
 */
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Bloc, BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useStartOnce } from '@/core/bloc';

interface Profile {
  readonly name: string;
  readonly tags: readonly string[];
  readonly visits: number;
}

class Patch {
  constructor(readonly changes: Partial<Profile>) {}
  static is(value: unknown): value is Patch {
    return value instanceof Patch;
  }
}

class ProfileBloc extends Bloc<Patch, Profile> {
  constructor(name = 'ada') {
    super({ name, tags: [], visits: 0 });
    // Spreads the changes over the current state, so each event yields a new object even when no
    // value differs. The selector tests depend on that.
    this.on(Patch, (event, emit) => emit({ ...this.state, ...event.changes }));
  }
}

class OtherBloc extends Bloc<Patch, number> {
  constructor() {
    super(42);
  }
}

async function settle() {
  // An async act lets pending promise callbacks run, including the release that BlocProvider
  // postpones by one microtask after an unmount.
  await act(async () => {});
}

describe('BlocProvider and useBloc', () => {
  it('finds the nearest bloc of each class through nested providers', () => {
    function Names() {
      const profile = useBloc(ProfileBloc);
      const other = useBloc(OtherBloc);
      return <Text>{`${profile.state.name} ${other.state}`}</Text>;
    }
    render(
      <BlocProvider bloc={new ProfileBloc('outer')}>
        <BlocProvider bloc={new OtherBloc()}>
          <BlocProvider bloc={new ProfileBloc('inner')}>
            <Names />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The lookup walks outwards from the innermost provider: the first ProfileBloc it meets is
    // 'inner', while OtherBloc is found one level further out.
    expect(screen.getByText('inner 42')).toBeTruthy();
  });

  it('throws an error naming the missing class', () => {
    // React reports errors thrown while rendering through console.error, so it is silenced for
    // this expected failure.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useBloc(ProfileBloc);
      return null;
    }
    expect(() =>
      render(
        <BlocProvider bloc={new OtherBloc()}>
          <Lost />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(ProfileBloc): no BlocProvider for ProfileBloc above this component');
    quiet.mockRestore();
  });

  it.each([
    ['by default', undefined, true],
    ['unless told not to', false, false],
  ])('closes the bloc on a real unmount %s, never under StrictMode while mounted', async (_l, closeOnUnmount, closed) => {
    // An undefined closeOnUnmount takes the destructuring default of true, so the first row closes
    // the bloc just as if the prop were left out.
    const bloc = new ProfileBloc();
    const view = render(
      <StrictMode>
        <BlocProvider bloc={bloc} closeOnUnmount={closeOnUnmount}>
          <Text>page</Text>
        </BlocProvider>
      </StrictMode>,
    );
    // Gives a release scheduled by the trial unmount time to run. The remount's keep should have
    // cancelled it, so the bloc must still be open.
    await settle();
    expect(bloc.isClosed).toBe(false);
    view.unmount();
    await settle();
    expect(bloc.isClosed).toBe(closed);
  });

  it('calls a factory once, even under StrictMode, and closes what it made', async () => {
    const made: ProfileBloc[] = [];
    const create = () => {
      const bloc = new ProfileBloc();
      made.push(bloc);
      return bloc;
    };
    function Page() {
      return <Text>{useBlocState(useBloc(ProfileBloc)).name}</Text>;
    }
    const view = render(
      <StrictMode>
        <BlocProvider bloc={create}>
          <Page />
        </BlocProvider>
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <BlocProvider bloc={create}>
          <Page />
        </BlocProvider>
      </StrictMode>,
    );
    // With exactly one bloc made, the check on made[0] below covers everything the factory
    // produced.
    expect(made).toHaveLength(1);
    view.unmount();
    await settle();
    expect(made[0].isClosed).toBe(true);
  });
});

describe('state hooks', () => {
  // child is called once per test, so the component it defines keeps one identity. A component
  // created anew on each render would be remounted each time and upset the render counts.
  function setup(child: (bloc: ProfileBloc) => ReactNode) {
    const bloc = new ProfileBloc();
    render(<>{child(bloc)}</>);
    return bloc;
  }
  // act applies the resulting re-renders before it returns, so the tests can assert right after a
  // patch.
  const patch = (bloc: ProfileBloc, changes: Partial<Profile>) => act(() => bloc.add(new Patch(changes)));

  it('useBlocState re-renders with every new state', () => {
    const bloc = setup((b) => {
      function Visits() {
        return <Text>{`visits ${useBlocState(b).visits}`}</Text>;
      }
      return <Visits />;
    });
    patch(bloc, { visits: 3 });
    expect(screen.getByText('visits 3')).toBeTruthy();
  });

  it('useBlocSelector re-renders only when the selected part changes by deep equality', () => {
    let renders = 0;
    const bloc = setup((b) => {
      function Tags() {
        renders++;
        // A new array on every call: only deep equality keeps the renders down.
        const tags = useBlocSelector(b, (s) => s.tags.map((t) => t.toUpperCase()));
        return <Text>{tags.join(',') || 'none'}</Text>;
      }
      return <Tags />;
    });
    expect(renders).toBe(1);
    // This patch and the next produce new state objects, but the selected tags go from one empty
    // array to another, so the hook returns the earlier array and React skips the render.
    patch(bloc, { visits: 1 });
    patch(bloc, { tags: [] });
    expect(renders).toBe(1);
    patch(bloc, { tags: ['a'] });
    expect(renders).toBe(2);
    expect(screen.getByText('A')).toBeTruthy();
    // The tags are again ['a'] in a new array, and visits is not part of the selection, so the
    // count stays at 2.
    patch(bloc, { tags: ['a'], visits: 2 });
    expect(renders).toBe(2);
  });

  it('useBlocSelector takes a custom equality', () => {
    let renders = 0;
    const bloc = setup((b) => {
      function Name() {
        renders++;
        const name = useBlocSelector(
          b,
          (s) => s.name,
          (x, y) => x.toLowerCase() === y.toLowerCase(),
        );
        return <Text>{name}</Text>;
      }
      return <Name />;
    });
    // 'ada' and 'ADA' are equal under the custom comparison, so the hook goes on returning 'ada'
    // and nothing renders.
    patch(bloc, { name: 'ADA' });
    expect(renders).toBe(1);
    patch(bloc, { name: 'grace' });
    expect(screen.getByText('grace')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  it('is not called on the first render, then on each change that passes `when`', () => {
    const bloc = new ProfileBloc();
    const heard: Array<[number, number]> = [];
    function Toasts() {
      useBlocListener(
        bloc,
        (state, previous) => heard.push([previous.visits, state.visits]),
        (previous, next) => previous.visits !== next.visits,
      );
      return null;
    }
    render(<Toasts />);
    expect(heard).toEqual([]);
    // Leaves visits at 0, so `when` rejects it. The hook still records this state as seen, which
    // makes it the previous state of the next call.
    act(() => bloc.add(new Patch({ name: 'grace' })));
    act(() => bloc.add(new Patch({ visits: 1 })));
    act(() => bloc.add(new Patch({ visits: 2 })));
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('hears a state emitted by the page start step before it subscribed, once, under StrictMode', () => {
    const bloc = new ProfileBloc();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(bloc, (s) => heard.push(s.visits));
      return null;
    }
    function Page() {
      useStartOnce(() => bloc.add(new Patch({ visits: 1 })));
      return <Listener />;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The hook marks a state as seen before calling the listener, so when StrictMode runs the
    // effect a second time its catch-up check finds nothing new to deliver.
    expect(heard).toEqual([1]);
    act(() => bloc.add(new Patch({ visits: 2 })));
    expect(heard).toEqual([1, 2]);
  });
});

describe('useStartOnce', () => {
  it('starts once under StrictMode and runs the removal step once, on the real unmount', async () => {
    const steps: string[] = [];
    // Starts as a function returning false, so the later true can only come from the one handed to
    // the start step.
    let onScreen: () => boolean = () => false;
    function Page({ label }: { label: string }) {
      useStartOnce((isOnScreen) => {
        onScreen = isOnScreen;
        steps.push(`start ${label}`);
        return () => steps.push('removal');
      });
      return <Text>{label}</Text>;
    }
    const view = render(
      <StrictMode>
        <Page label="a" />
      </StrictMode>,
    );
    // The new label re-renders the page without a new mount, so 'start b' must not appear in the
    // steps.
    view.rerender(
      <StrictMode>
        <Page label="b" />
      </StrictMode>,
    );
    await settle();
    expect(steps).toEqual(['start a']);
    expect(onScreen()).toBe(true);
    view.unmount();
    await settle();
    expect(steps).toEqual(['start a', 'removal']);
    expect(onScreen()).toBe(false);
  });
});
