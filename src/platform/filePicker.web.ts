import type { FilePicker } from './ports';

/** A hidden `<input type=file>`, clicked from the user's own tap so the browser opens its picker. */
export const webFilePicker: FilePicker = {
  pickText({ mimeTypes, extensions, maxBytes }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...extensions, ...mimeTypes].join(',');
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) resolve(null);
        else if (file.size > maxBytes) resolve({ name: file.name, tooLarge: true });
        // Blob.text() reads UTF-8 and drops a byte-order mark.
        else file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
