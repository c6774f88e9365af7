/**
 * Holds the wording of the two legal pages and turns one into an HTML fragment: the constant
 * supplies a title and heading-and-text pairs, and the function wraps them in tags.
 */
const pages = {
  policies: {
    title: 'Privacy Policy',
    sections: [
      [
        'What we collect',
        'Your name, e-mail address, phone number, delivery addresses and the orders you place, so that shops can prepare and deliver them.',
      ],
      [
        'How we use it',
        'To run your account, deliver your orders, send you updates about them and, if you agree, offers from shops near you.',
      ],
      ['Who sees it', 'The shop and the rider of an order see what they need to fulfil it. We never sell your data.'],
      ['Your choices', 'You can change your details in the app and delete your account at any time from your profile.'],
    ],
  },
  terms_of_use: {
    title: 'Terms of Use',
    sections: [
      [
        'The service',
        'Tembrova connects you with independent halal restaurants and butchers. Each shop is responsible for the food it sells.',
      ],
      ['Orders and payment', 'Prices are shown before you pay. An order is confirmed once the shop accepts it.'],
      ['Cashback credits', 'Credits earned on orders can be spent on later orders and expire as shown in the app.'],
      ['Contact', 'Questions? Write to support@tembrova.test.'],
    ],
  },
};

/**
 * The key type follows the constant, so a page added there is accepted here without another edit.
 */
export function legalPage(kind: keyof typeof pages): string {
  const page = pages[kind];
  // Texts go in unescaped, so "<" or "&" in a section would be read as markup. Sections keep their
  // array order.
  return `<h1>${page.title}</h1>\n<p><em>Last updated 5 January 2026</em></p>\n${page.sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n')}`;
}
