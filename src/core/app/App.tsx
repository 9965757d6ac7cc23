import { FirstScreen } from '@/core/app/FirstScreen';

export function App() {
  return <FirstScreen />;
}
