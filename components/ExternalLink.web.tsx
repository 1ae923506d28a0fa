import { Link } from 'expo-router';
import type { ComponentProps } from 'react';

type LinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A web link that the browser opens in a new tab; the in-app browser of phones has no part here. */
export function ExternalLink({ href, ...rest }: LinkProps) {
  return <Link target="_blank" {...rest} href={href} />;
}
