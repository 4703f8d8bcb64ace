import { MainPage } from './frames';

export function HomePage() {
  return <MainPage title="工作台" />;
}
