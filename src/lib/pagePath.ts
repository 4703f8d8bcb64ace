import { hasLoneSurrogate } from './uriText';

/**
 * A page path as pages and messages may give it: it starts with "/" and not with "//" or
 * "/\", so that appended to the web application's base it can never name another host; and
 * it holds no lone surrogate, which no address can carry (percent-encoding it throws).
 */
export function isPagePath(path: unknown): path is string {
  if (typeof path !== 'string' || hasLoneSurrogate(path)) return false;
  // Browsers drop tabs and line breaks anywhere in an address: "/\t/host" reads as "//host".
  const read = path.replace(/[\t\n\r]/g, '');
  return path.startsWith('/') && !read.startsWith('//') && !read.startsWith('/\\');
}
