/*
 * Covers the header from its pure text rules up to real navigation. The first group calls the
 * choosing and padding functions directly with tables of cases; the second renders the header
 * alone to check language switching and a custom back action; the last mounts it in an in-memory
 * router, because going back depends on the history that led to the screen.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { chooseHeaderSubtitle, chooseHeaderTitle, headerTopPadding, type HeaderTextInputs } from './headerText';
import { ScreenHeader } from './ScreenHeader';
import { withInsets } from './testing';

describe('header texts', () => {
  // The order is own language, plain, Arabic, English, and only a missing text moves it on. With
  // just titleEn in Arabic, the first three are undefined, so 'Title' is reached last.
  it.each<[string, HeaderTextInputs, boolean, string]>([
    ['the Arabic title in Arabic', { titleAr: 'عنوان', titleEn: 'Title', title: 'Plain' }, true, 'عنوان'],
    ['the English title in English', { titleAr: 'عنوان', titleEn: 'Title', title: 'Plain' }, false, 'Title'],
    ['the plain title when the own language is missing', { titleEn: 'Title', title: 'Plain' }, true, 'Plain'],
    ['the English title in Arabic when nothing else is given', { titleEn: 'Title' }, true, 'Title'],
    ['the Arabic title in English when nothing else is given', { titleAr: 'عنوان' }, false, 'عنوان'],
    ['an empty own title, which stops the chain', { titleAr: '', title: 'Plain' }, true, ''],
    ['the empty text without any title', {}, false, ''],
  ])('title: %s', (_case, inputs, isArabic, expected) => {
    expect(chooseHeaderTitle(inputs, isArabic)).toBe(expected);
  });

  it.each<[string, HeaderTextInputs, boolean, string | undefined]>([
    ['the English subtitle in English', { subtitleAr: 'فرعي', subtitleEn: 'Sub', subtitle: 'Plain' }, false, 'Sub'],
    ['the plain subtitle when the own language is missing', { subtitleAr: 'فرعي', subtitle: 'Plain' }, false, 'Plain'],
    ['the Arabic subtitle last', { subtitleAr: 'فرعي' }, false, 'فرعي'],
    ['the English subtitle in Arabic as the last resort', { subtitleEn: 'Sub' }, true, 'Sub'],
    ['nothing without any subtitle', {}, true, undefined],
  ])('subtitle: %s', (_case, inputs, isArabic, expected) => {
    expect(chooseHeaderSubtitle(inputs, isArabic)).toBe(expected);
  });

  // The inset is raised to at least 12 before 8 is added: 0 and 12 both give 20, while 47 gives
  // 55.
  it.each([
    [0, 20],
    [12, 20],
    [47, 55],
  ])('a top inset of %i gives a top padding of %i', (inset, padding) => {
    expect(headerTopPadding(inset)).toBe(padding);
  });
});

describe('ScreenHeader', () => {
  // The empty Arabic subtitle is chosen ahead of 'Unused', and the header then skips the line
  // because an empty string is falsy.
  it('draws an empty subtitle as no line, and no back button when asked', () => {
    render(
      withInsets(<ScreenHeader titleEn="Only English" lang="ar" showBack={false} subtitleAr="" subtitle="Unused" />),
    );
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['Only English']);
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });

  it('holds its own language when none is given, and reports each switch', () => {
    const onToggleLang = jest.fn();
    // Without lang the header starts in Arabic and keeps the switched language in its own state.
    render(withInsets(<ScreenHeader titleAr="عنوان" titleEn="Title" showLangToggle onToggleLang={onToggleLang} />));
    screen.getByText('عنوان');
    screen.getByLabelText('رجوع');

    // The switch is labelled in the language it leads to, so the English label is the one to find
    // while the header is Arabic.
    fireEvent.press(screen.getByLabelText('Switch to English'));
    screen.getByText('Title');
    screen.getByText('AR');
    screen.getByLabelText('Go back');

    fireEvent.press(screen.getByLabelText('التبديل إلى العربية'));
    screen.getByText('عنوان');
    expect(onToggleLang.mock.calls).toEqual([['en'], ['ar']]);
  });

  it('follows a given language rather than its own', () => {
    const onToggleLang = jest.fn();
    render(
      withInsets(<ScreenHeader lang="en" titleAr="عنوان" titleEn="Title" showLangToggle onToggleLang={onToggleLang} />),
    );
    // The press reports 'ar', but the title stays English because the lang prop has not changed:
    // the parent has to pass the new language back in.
    fireEvent.press(screen.getByLabelText('التبديل إلى العربية'));
    expect(onToggleLang).toHaveBeenCalledWith('ar');
    screen.getByText('Title');
  });

  it('calls its own back action instead of navigating', () => {
    const onBack = jest.fn();
    render(withInsets(<ScreenHeader lang="en" title="Here" onBack={onBack} />));
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader back button', () => {
  const routes = {
    index: () => <Text>Home</Text>,
    details: () => <ScreenHeader lang="en" title="Details" />,
  };

  it('goes back one screen when there is history', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    // The push leaves '/' beneath '/details', so the header finds history and pops to it.
    testRouter.push('/details');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(app.getPathname()).toBe('/');
    expect(testRouter.canGoBack()).toBe(false);
    screen.getByText('Home');
  });

  it('replaces the route with the home tab when there is nothing to go back to', () => {
    // Starting at '/details' leaves nothing beneath it, which sends the header down its replace
    // branch.
    const app = renderRouter(routes, { initialUrl: '/details' });
    expect(testRouter.canGoBack()).toBe(false);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(app.getPathname()).toBe('/');
    screen.getByText('Home');
  });
});
