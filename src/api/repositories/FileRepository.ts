import { registry } from "@/framework";

/** Registered for the pages that look it up when they are built; it has no operations. */
export class FileRepository {
  static get to(): FileRepository {
    return registry.find(FileRepository);
  }
}
