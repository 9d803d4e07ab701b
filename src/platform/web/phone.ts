import type { PhoneServices } from '../types';

export function createWebPhone(): PhoneServices {
  return {
    dial(phoneNumber) {
      // A tel: link hands the number to whatever dialler the device has.
      const link = document.createElement('a');
      link.href = `tel:${phoneNumber.replace(/[^\d+*#]/g, '')}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    async requestPermission() {
      return 'granted';
    },
    async openAppSettings() {},
  };
}
