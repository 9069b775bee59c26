// Product pictures: drawn PNGs by name, both at /pictures/<name>.png and through the image
// service's processing address that the app builds.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { refuse } from '../http';
import { drawPicture } from '../png';
import { pictureName, type SandboxState } from '../state';

export const PROCESSING_STEPS =
  'resize=width:1000,height:1000/output=compress:true,quality:70,strip:true';
const PROCESSING_FORM =
  /^\/([A-Za-z0-9]+)\/resize=width:1000,height:1000\/output=compress:true,quality:70,strip:true\/(.+)$/;

export class PictureStore {
  private readonly drawn = new Map<string, Buffer>();

  constructor(private readonly state: SandboxState) {}

  png(name: string): Buffer {
    let png = this.drawn.get(name);
    if (!png) {
      png = drawPicture(this.state.pictureLook(name));
      this.drawn.set(name, png);
    }
    return png;
  }

  send(reply: FastifyReply, name: string) {
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(this.png(name));
  }

  /**
   * Answers a processing address "/<key>/<steps>/<reference>", where the reference is a picture
   * handle or a whole picture address. Gives false when the path is not of that form.
   */
  sendProcessed(reply: FastifyReply, rawUrl: string): boolean | FastifyReply {
    const path = rawUrl.split('?')[0];
    const match = PROCESSING_FORM.exec(path);
    if (!match) return false;
    const reference = decodeURIComponent(
      rawUrl.slice(match[1].length + PROCESSING_STEPS.length + 3),
    );
    const name = /^[A-Za-z0-9]+$/.test(reference) ? reference : pictureName(reference);
    if (!name) return refuse(reply, 404, `No picture for ${reference}`);
    return this.send(reply, name);
  }
}

export function pictureRoutes(app: FastifyInstance, pictures: PictureStore) {
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]+)\.png$/.exec(request.params.file);
    if (!match) return refuse(reply, 404, 'Pictures are served as /pictures/<name>.png');
    return pictures.send(reply, match[1]);
  });
}
