// A bloc written the way features write them: a union of events handled by one
// handler through case dispatch, and a value-record state updated by copy-with.
import { Bloc, sequential } from '@/core/bloc';
import { f, valueRecord } from '@/core/record';
import { dispatchByFields, union, type UnionOf } from '@/core/union';

/**
 * The cases differ in shape on purpose: itemAdded carries a payload, while cleared and refreshed
 * have none and are created without arguments.
 */
const CartEvent = union('CartEvent', {
  itemAdded: { name: f.string() },
  cleared: {},
  refreshed: {},
});
type CartEvent = UnionOf<typeof CartEvent>;

class CartState extends valueRecord('CartState', {
  items: f.list(f.string()).withDefault([]),
  busy: f.bool().withDefault(false),
}) {}

class CartBloc extends Bloc<CartEvent, CartState> {
  constructor(private readonly load: () => Promise<string[]>) {
    super(new CartState());
    // With sequential(), a later event waits until the run before it has settled, so a refresh
    // that is still loading can't interleave with a clear queued behind it.
    this.on(
      CartEvent,
      (event, emit) =>
        dispatchByFields(event, {
          itemAdded: async ({ name }) => emit(this.state.copyWith({ items: [...this.state.items, name] })),
          cleared: async () => emit(new CartState()),
          refreshed: async () => {
            emit(this.state.copyWith({ busy: true }));
            const items = await this.load();
            // The state is read again after the await, and the loaded list replaces the items
            // instead of joining them: [a] becomes [a, b], not [a, a, b].
            emit(this.state.copyWith({ items, busy: false }));
          },
        }),
      sequential(),
    );
  }
}

test('one handler for the whole union runs each case in order and skips equal states', async () => {
  const bloc = new CartBloc(async () => ['a', 'b']);
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(String(s)));

  bloc.add(CartEvent.itemAdded({ name: 'a' }));
  bloc.add(CartEvent.refreshed());
  bloc.add(CartEvent.cleared());
  // This second clear emits a state equal to the current one, so five emits give the four strings
  // expected below.
  bloc.add(CartEvent.cleared());
  // The load resolves at once, so the queued runs need only promise callbacks, which drain before
  // this timer fires.
  await new Promise((r) => setTimeout(r, 0));

  expect(seen).toEqual([
    'CartState(items: [a], busy: false)',
    'CartState(items: [a], busy: true)',
    'CartState(items: [a, b], busy: false)',
    'CartState(items: [], busy: false)',
  ]);
  expect(bloc.state.equals(new CartState())).toBe(true);
  await bloc.close();
});
