/*
 * Sends the image, member and playground requests for characters and worlds, and prepares model
 * and cloth uploads from local files. The list and update methods mostly reduce the reply to a
 * typed list or a boolean, while the playground methods return the envelope. Both uploads follow
 * one order: settle the file names, write them into the JSON description, read the local file
 * under the same name, and send only if the read succeeded. Most paged requests share one helper
 * that adds the signed-in user.
 */
import type { PageParameter, ServerResponse } from "@/models/common";
import { OcBasicInfo } from "@/models/oc";
import { WoBasicInfo } from "@/models/wo";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { MessageCenterEndpoints } from "./MessageCenterEndpoints";
import { boolResult, listOrEmpty, readLocalFile } from "./RepositoryBase";

/** Recently met characters and worlds, their image lists, and the virtual playground. */
export abstract class VirtualPlaygroundEndpoints extends MessageCenterEndpoints {
  /**
   * The caller gets a list in either case, so a failed page cannot be told from an empty one here.
   */
  async getRecentInterOcPageList(p: PageParameter): Promise<OcBasicInfo[]> {
    return listOrEmpty(await this.get("/virtual/getRecentInterOcPageList", this.pagedUser(p)), OcBasicInfo);
  }

  async getRecentInterWoPageList(p: PageParameter): Promise<WoBasicInfo[]> {
    return listOrEmpty(await this.get("/virtual/getRecentInterWoPageList", this.pagedUser(p)), WoBasicInfo);
  }

  /**
   * The id stands between the two lists here but comes last in the world version. Both lists have
   * the same type, so the compiler will not notice if large and small are swapped.
   */
  async updateOcBgImgList(imgUrlList: readonly string[], ocId: number, smallImgUrlList: readonly string[]) {
    // The lists are copied because the parameters are readonly; the request gets arrays of its
    // own.
    return boolResult(
      await this.postQueryB("/virtual/updateOcBgImgList", {
        ocId,
        smallImgUrlList: [...smallImgUrlList],
        imgUrlList: [...imgUrlList],
      }),
    );
  }

  /**
   * Large image first, small image last, with the id between them. Both are plain strings, so a
   * swap would compile.
   */
  async updateOcGlobalImg(globalImgUrl: string, ocId: number, smallGlobalImgUrl: string): Promise<boolean> {
    return boolResult(
      await this.postQueryB("/virtual/updateOcGlobalImg", { ocId, smallGlobalImgUrl, globalImgUrl }),
    );
  }

  async updateWoBgImgList(imgUrlList: readonly string[], smallImgUrlList: readonly string[], woId: number) {
    return boolResult(
      await this.postQueryB("/virtual/updateWoBgImgList", {
        woId,
        smallImgUrlList: [...smallImgUrlList],
        imgUrlList: [...imgUrlList],
      }),
    );
  }

  /**
   * Here the two image names are neighbours and the id comes last, unlike the character version.
   * Check the order when moving code from one to the other.
   */
  async updateWoGlobalImg(globalImgUrl: string, smallGlobalImgUrl: string, woId: number): Promise<boolean> {
    return boolResult(
      await this.postQueryB("/virtual/updateWoGlobalImg", { woId, smallGlobalImgUrl, globalImgUrl }),
    );
  }

  async removeWoMember(ocId: number, userId: number, woId: number): Promise<boolean> {
    // Judges by the envelope's success flag alone and ignores its data, unlike the image updates
    // above.
    return (await this.postQueryB("/virtual/removeWoMember", { ocId, woId, userId })).success;
  }

  /** Readable signed out: then `userId` 0 and no token. */
  getVirtualModelList(p: PageParameter): Promise<ServerResponse> {
    return this.get("/virtual/getVirtualModelList", this.pagedUser(p), { token: "ifSignedIn" });
  }

  getVirtualAnimationPageList(p: PageParameter): Promise<ServerResponse> {
    return this.get("/virtual/getVirtualAnimationPageList", this.pagedUser(p));
  }

  getVirtualBackgroundPageList(p: PageParameter): Promise<ServerResponse> {
    return this.get("/virtual/getVirtualBackgroundPageList", this.pagedUser(p));
  }

  getVirtualModelInfo(modelId: number, modelCode: string): Promise<ServerResponse> {
    return this.get("/virtual/getVirtualModelInfo", { userId: this.userId, modelId, modelCode });
  }

  /** Uploads a packed model with its cover images from the background worker. */
  async uploadVirtualModel(o: {
    attributes: Record<string, unknown>;
    birthday: string;
    code: string;
    description: string;
    height: number;
    images: readonly EditImageInfo[];
    name: string;
    race: number;
    sex: number;
    weight: number;
    modelPath: string;
  }): Promise<ServerResponse> {
    // The order of the images carries meaning: the first becomes the cover and the second the
    // thumbnail.
    const packed = FileUtils.getUploadImageFileByEditImageList(o.images);
    const first = packed.imageInfos[0]?.name ?? "";
    // This name is used twice, as `modelUrl` in the JSON and as the name of the file part, and the
    // two have to agree.
    const modelName = DataTools.getFileName(o.modelPath);
    // The attributes are turned into a JSON string first and then become part of the outer JSON,
    // so they are encoded twice and need two parses. With a single image the thumbnail falls back
    // to the cover's name. `coinNum` is 0 for every upload.
    const uploadVirtualModel = {
      userId: this.userId,
      name: o.name,
      description: o.description,
      coinNum: 0,
      code: o.code,
      sex: o.sex,
      height: o.height,
      weight: o.weight,
      race: o.race,
      birthday: o.birthday,
      attributesData: JSON.stringify(o.attributes),
      imgUrl: first,
      thumbImgUrl: packed.imageInfos[1]?.name ?? first,
      modelUrl: modelName,
    };
    const model = await readLocalFile(o.modelPath, modelName);
    // Without a readable model nothing is sent, not even the images; the caller gets the envelope
    // of an upload that did not start.
    if (!model) return this.uploadNotStarted();
    // Images and model share one request, with the model as the last file.
    return this.upload("/virtual/uploadVirtualModel", {
      files: [...packed.files, model],
      uploadVirtualModel: JSON.stringify(uploadVirtualModel),
    });
  }

  getVirtualClothL1CategoryList(): Promise<ServerResponse> {
    return this.get("/virtualCloth/getVirtualClothL1CategoryList", undefined);
  }

  getVirtualClothPageList(l1Id: number, p: PageParameter): Promise<ServerResponse> {
    // Callers choose the first category level only; `l2Id` is fixed at 0.
    return this.get("/virtualCloth/getVirtualClothPageList", { l1Id, l2Id: 0, page: p.page, limit: p.limit });
  }

  getUserUploadClothPageList(p: PageParameter): Promise<ServerResponse> {
    // Both category levels are fixed at 0, so the query does not narrow the list by category. It
    // does not name the user either.
    return this.get("/virtualCloth/getUserUploadClothPageList", {
      l1Id: 0,
      l2Id: 0,
      page: p.page,
      limit: p.limit,
    });
  }

  /** The texture goes under "<name>_<uuid>_<user id>_<file name>", so two uploads never share a name. */
  async uploadCloth(o: {
    file: string;
    name: string;
    priceType: string;
    price: number;
    meshUrl: string;
    uploadClothL1: number;
    uploadClothL2: number;
  }): Promise<ServerResponse> {
    // For the name "hat", user 7 and the file "a.png" this gives "hat_", the uuid, then
    // "_7_a.png". It is built once and kept, because a second call would bring another uuid and
    // the JSON would no longer name the uploaded file.
    const textureUrl = `${o.name}_${DataTools.getUuid()}_${this.userId}_${DataTools.getFileName(o.file)}`;
    const uploadClothInfo = {
      name: o.name,
      priceType: o.priceType,
      price: o.price,
      textureUrl,
      meshUrl: o.meshUrl,
      uploadClothL1: o.uploadClothL1,
      uploadClothL2: o.uploadClothL2,
    };
    // The local file is read under the new name, so the part and `textureUrl` match.
    const texture = await readLocalFile(o.file, textureUrl);
    // An unreadable texture stops the upload before any request is made.
    if (!texture) return this.uploadNotStarted();
    return this.postFormA("/virtualCloth/uploadCloth", {
      files: [texture],
      uploadClothInfo: JSON.stringify(uploadClothInfo),
    });
  }

  /**
   * Copies just page and limit, so other properties of the parameter do not reach the query. The
   * user id is read at each call and follows a change of account.
   */
  protected pagedUser(p: PageParameter): Record<string, unknown> {
    return { userId: this.userId, page: p.page, limit: p.limit };
  }
}
