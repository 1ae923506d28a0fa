import { Link } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type LinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A web link that opens in the in-app browser on phones and in a new tab on the web. */
export function ExternalLink({ href, ...rest }: LinkProps) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={(event) => {
        if (Platform.OS === 'web') return;
        event.preventDefault();
        void WebBrowser.openBrowserAsync(href);
      }}
    />
  );
}
