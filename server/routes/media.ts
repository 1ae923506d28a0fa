import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ServiceError } from '../http/errors';

const STOCK_PHOTOS = ['stock-bus-a.png', 'stock-bus-b.png'] as const;

// Only these named files are served, so no part of the URL ever becomes a path.
function loadPhotos(): Map<string, Buffer> {
  const folder = path.join(__dirname, '..', 'media');
  return new Map(STOCK_PHOTOS.map((file) => [file, fs.readFileSync(path.join(folder, file))]));
}

export function mediaRoutes(app: FastifyInstance): void {
  const photos = loadPhotos();
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const photo = photos.get(request.params.file);
    if (!photo) throw ServiceError.notFound();
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return photo;
  });
}
