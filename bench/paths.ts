// Where the bench finds the project.
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');
