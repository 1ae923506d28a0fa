import { Link } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import type { ComponentProps } from 'react';

type LinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A web link that opens in the in-app browser on phones (ExternalLink.web: a new tab on the web). */
export function ExternalLink({ href, ...rest }: LinkProps) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={(event) => {
        event.preventDefault();
        void WebBrowser.openBrowserAsync(href);
      }}
    />
  );
}
