import { MainRoutePage } from './frames';

/** A titled frame for screens that are not built yet. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return <MainRoutePage title={title} fixedBody />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
