// The tab bar's pictures, both states of each tab.
const icons = import.meta.glob<string>('../../static/tabbar/*.png', { eager: true, import: 'default' });

/** The built address of a tab bar picture named as the tab bar table names it ("tabbar/me.png"). */
export function tabIcon(file: string): string | undefined {
  return icons[`../../static/${file}`];
}

/**
 * Brings every tab bar picture into the browser's cache, so that switching tabs asks for none: a picture
 * asked for at the tap would take a connection from the tab's calls.
 */
export function fetchTabIcons(): void {
  for (const address of Object.values(icons)) new Image().src = address;
}
