// The entry's first bundle: the launch picture, drawn at once, while the app's own code
// (start-up, container, navigator, route table) arrives behind an import. The picture
// stays on top until the app's first page, the same picture in the same place, has been
// drawn, so the hand-over shows nothing.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShellAppProps } from '@/app/firstPaint';
import { LaunchPicture } from '@/app/pages/launch/LaunchPicture';
import { StartupFailureApp } from '@/app/startup/StartupFailureApp';

export type LoadApp = () => Promise<ComponentType<ShellAppProps>>;

const loadApp: LoadApp = () => import('@/app/App').then((m) => m.App);

type Loaded = { readonly app: ComponentType<ShellAppProps> } | 'failed' | null;

export function AppShell({ load = loadApp }: { readonly load?: LoadApp }) {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [covered, setCovered] = useState(true);
  const [uncover] = useState(() => () => setCovered(false));
  useEffect(() => {
    let live = true;
    // A failed fetch is tried once more before the start counts as failed.
    load()
      .catch(() => load())
      .then(
        (app) => live && setLoaded({ app }),
        () => live && setLoaded('failed'),
      );
    return () => {
      live = false;
    };
  }, [load]);
  if (loaded === 'failed') return <StartupFailureApp />;
  const App = loaded?.app;
  return (
    <View style={styles.root}>
      {App && <App onFirstPage={uncover} />}
      {covered && <LaunchPicture testID="first" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
