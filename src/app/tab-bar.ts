import { reactive } from 'vue';

// The tab bar can be hidden by a screen (the version popup on the health tab) and shown again.
export const tabBarState = reactive({ hidden: false });

export function hideTabBar(): void {
  tabBarState.hidden = true;
}

export function showTabBar(): void {
  tabBarState.hidden = false;
}
