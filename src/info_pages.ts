import type { AppContentParams } from '@/types/routes';
import { infoPagePaths, productionSiteRoot } from './config';
import { siteRoot } from './platform/site_root';

// The site's information pages, as the settings screen opens them.

const firstBlock =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor ' +
  'incididunt ut labore et dolore magna aliqua. Velit scelerisque in dictum non consectetur ' +
  'a erat nam at. Porta nibh venenatis cras sed felis eget velit aliquet sagittis. Morbi ' +
  'tristique senectus et netus et malesuada fames ac turpis. Faucibus in ornare quam ' +
  'viverra orci sagittis eu volutpat odio. Sit amet porttitor eget dolor morbi non arcu ' +
  'risus quis.';
/**
 * Each piece but the last ends in a space, which keeps the words apart once the pieces are joined.
 */
const secondBlock =
  'Amet venenatis urna cursus eget nunc scelerisque viverra mauris in. Tellus in hac ' +
  'habitasse platea dictumst vestibulum rhoncus est. Pellentesque habitant morbi tristique ' +
  'senectus et netus et malesuada. Nisl tincidunt eget nullam non nisi est sit amet ' +
  'facilisis. Cursus metus aliquam eleifend mi in nulla posuere sollicitudin aliquam. ' +
  'Egestas integer eget aliquet nibh praesent tristique magna sit. Ultricies mi quis ' +
  'hendrerit dolor magna eget est lorem ipsum.';
/**
 * The newlines before this block count as plain white space in HTML, so by default it runs on from
 * the second block without a break.
 */
const thirdBlock =
  'Viverra aliquet eget sit amet tellus cras adipiscing enim eu. Lectus urna duis convallis ' +
  'convallis tellus id interdum velit. Arcu cursus euismod quis viverra nibh cras pulvinar ' +
  'mattis nunc. Quam adipiscing vitae proin sagittis nisl rhoncus mattis rhoncus. Aliquam ' +
  'sem fringilla ut morbi tincidunt augue interdum velit euismod. Sed faucibus turpis in eu ' +
  'mi bibendum neque egestas congue. Nunc sed blandit libero volutpat sed cras ornare arcu ' +
  'dui vivamus arcu felis bibendum ut tristique et egestas quis ipsum suspendisse ultrices ' +
  'gravida dictum fusce ut placerat orci nulla pellentesque dignissim. Mauris pharetra et ' +
  'ultrices neque ornare aenean euismod elementum nisi. Risus pretium quam vulputate ' +
  'dignissim suspendisse in est ante in. Tortor at auctor urna nunc id cursus metus aliquam ' +
  'eleifend. Feugiat in ante metus dictum at tempor commodo ullamcorper a. Eget mi proin ' +
  'sed libero enim sed faucibus turpis in. Ornare arcu odio ut sem nulla pharetra diam sit ' +
  'amet. Lacus vulputate aliquam. Id donec ultrices tincidunt arcu non sodales.';

/** The placeholder paragraph: a break after the first block, a blank line after the second. */
export const fillerParagraph = `${firstBlock} <br><br>${secondBlock} \n\n ${thirdBlock}`;

function infoHtml(heading: string, spaceAfterParagraph = false): string {
  // The extra space changes the string but not the default rendering, since HTML drops white space
  // at the start of a paragraph.
  const p = spaceAfterParagraph ? '<p> ' : '<p>';
  // Both values go in unescaped: the filler's <br> tags must work as markup, so a heading with &
  // or < has to arrive already escaped.
  return `<html><body><h3>${heading}</h3>${p}${fillerParagraph}</p></body></html>`;
}

/** An info page is a content page with its text in the app. */
export type InfoPage = AppContentParams;

/**
 * The address of an information page that brand.json gives as a path of the site or as an
 * https address on one of its hosts. The web preview serves the site under a root of its own,
 * so there an address keeps its path and query under that root.
 */
export function infoPageUrl(page: string, root = siteRoot): string {
  if (page.startsWith('/')) return `${root}${page}`;
  if (root === productionSiteRoot) return page;
  const { pathname, search } = new URL(page);
  return `${root}${pathname}${search}`;
}

export const aboutUsPage: InfoPage = {
  title: 'About Us',
  html: infoHtml('About Us'),
  url: infoPageUrl(infoPagePaths.about),
};

export const privacyPolicyPage: InfoPage = {
  title: 'Privacy Policy',
  html: infoHtml('Privacy Policy', true),
  url: infoPageUrl(infoPagePaths.privacy),
};

export const termsPage: InfoPage = {
  title: 'Terms & Conditions',
  html: infoHtml('Terms of Use'),
  url: infoPageUrl(infoPagePaths.terms),
};
