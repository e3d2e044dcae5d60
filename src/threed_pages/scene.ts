// One 3D page: an avatar on a canvas, steered by the globals the app's statements call. Each global
// waits until the default model shows, so statements sent right after load act in order. Loaders
// only some statements need (motions, panoramas) come with their first use, after the model.
import { type VRM, VRMLoaderPlugin, VRMUtils } from "@pixiv/three-vrm";
import * as THREE from "three";
import { OrbitControls } from "three/addons/controls/OrbitControls.js";
import { type GLTF, GLTFLoader } from "three/addons/loaders/GLTFLoader.js";
import { DEFAULT_MODEL } from "@/platform/threed_folder/ownFiles";
import { fileUrl, typeOf } from "./files";

type Scales = { x?: number; y?: number; z?: number; min?: number; max?: number };

/** The globals the statements use; test builds also keep every call they received. */
interface PageWindow {
  setModelFace(key: string, value: number): Promise<void>;
  setModelBody(part: string, scales: Scales, flag: string): Promise<void>;
  changeMeshColor(meshes: unknown[], colour: number, role: string): Promise<void>;
  changeTexture(target: string, file: string): Promise<void>;
  loadCloth(mesh: string, object: string, texture: string, clothType: string): Promise<void>;
  changeBackground(picture: string, isPicture?: boolean): Promise<void>;
  changeSceneBackgroundColor(colour: number): Promise<void>;
  loadAnimation(file: string, moving: boolean): Promise<void>;
  loadModel(file: string): Promise<void>;
  modelShot(): string;
  animate(): void;
  /**
   * Read at each frame: false ends the loop, and setting it true again needs a call of `animate`
   * to restart it.
   */
  isStart: boolean;
  BodySkin: MeshHandle;
  FaceSkin: MeshHandle;
  Hair: MeshHandle;
  __received?: [string, unknown[]][];
}

/** The performance mark of the first model on screen (benches read it). */
export const MODEL_DRAWN = "model-drawn";

export interface PageOptions {
  /** Where the camera looks from and at. */
  eye: [number, number, number];
  target: [number, number, number];
}

const win = window as unknown as PageWindow & Window;

/**
 * A stable name for one part of whatever avatar is shown. Statements may name the part while the
 * model is still loading; the handle is resolved when the statement acts.
 */
class MeshHandle {
  /**
   * Undefined until a model shows; `showModel` points it at the new avatar's part, and `loadCloth`
   * moves the hair handle to new hair.
   */
  current: THREE.Object3D | undefined;
  constructor(readonly part: string) {}
}

/** A received argument as test builds keep it: handles by their part. */
const plain = (v: unknown): unknown =>
  Array.isArray(v) ? v.map(plain) : v instanceof MeshHandle ? `object:${v.part}` : v;

/**
 * Builds the scene, puts the globals on the window and starts loading the default model. The
 * globals share `model`, `vrm`, `mixer` and `clothes`, and the `ready` chain lets one statement at
 * a time change them.
 */
export function startPage(o: PageOptions): void {
  // Each frame is copied to the view right after it is drawn, so the drawing buffer need not be kept.
  const renderer = new THREE.WebGLRenderer({ antialias: true });
  // The cap limits the drawing work: a screen of ratio 3 is drawn with 4/9 of its pixels.
  renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  // The picture is shown through a plain 2D canvas. Chromium's software compositor, as web views
  // without a GPU use it, flips the band an opaque pane covers on a WebGL canvas and culls that band
  // at the top instead: a pane over the lower screen blanked the avatar above the chest.
  const view = document.createElement("canvas");
  const viewContext = view.getContext("2d")!;
  document.body.appendChild(view);
  // Both canvases get the same pixel size, so the copy is one to one: a 400 × 800 window at ratio
  // 2 gives 800 × 1600. Setting the width or height also clears the view.
  const fitSize = () => {
    renderer.setSize(window.innerWidth, window.innerHeight, false);
    const size = renderer.getDrawingBufferSize(new THREE.Vector2());
    view.width = size.x;
    view.height = size.y;
  };
  fitSize();

  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0xf2f2f2);
  const camera = new THREE.PerspectiveCamera(30, window.innerWidth / window.innerHeight, 0.05, 100);
  camera.position.set(...o.eye);
  // The controls listen on the view because the WebGL canvas is never put into the document.
  const controls = new OrbitControls(camera, view);
  controls.target.set(...o.target);
  controls.update();
  scene.add(new THREE.HemisphereLight(0xffffff, 0x888899, 2.2));
  const sun = new THREE.DirectionalLight(0xffffff, 1.8);
  sun.position.set(1, 2, 3);
  scene.add(sun);

  const gltfLoader = new GLTFLoader();
  // The plugin leaves the avatar in `gltf.userData.vrm`; for a plain glTF that stays undefined and
  // only `gltf.scene` is used.
  gltfLoader.register((parser) => new VRMLoaderPlugin(parser));
  const timer = new THREE.Timer();
  let model: THREE.Object3D | undefined;
  let vrm: VRM | undefined;
  let mixer: THREE.AnimationMixer | undefined;
  const clothes = new Map<string, THREE.Object3D>();
  let running = false;
  const present = () => {
    renderer.render(scene, camera);
    viewContext.drawImage(renderer.domElement, 0, 0);
  };

  const frame = () => {
    if (!win.isStart) {
      running = false;
      return;
    }
    timer.update();
    const dt = timer.getDelta();
    // The mixer goes first: it poses the normalised bones, and `vrm.update` carries that pose to
    // the real skeleton. The other way round the avatar would lag a frame.
    mixer?.update(dt);
    vrm?.update(dt);
    present();
    requestAnimationFrame(frame);
  };
  win.isStart = true;
  win.animate = () => {
    // A second call while the loop runs would start a second loop beside it.
    if (running) return;
    running = true;
    // Takes the time now, so a pause before the restart does not reach the mixer as one large
    // step.
    timer.update();
    requestAnimationFrame(frame);
  };

  window.addEventListener("resize", () => {
    camera.aspect = window.innerWidth / window.innerHeight;
    camera.updateProjectionMatrix();
    fitSize();
    // The resize has cleared the view, and the loop may be stopped, so the picture is drawn again
    // here.
    present();
  });

  const loadGltf = async (ref: string): Promise<GLTF> => gltfLoader.loadAsync(await fileUrl(ref));
  const texture = async (ref: string) => {
    const t = await new THREE.TextureLoader().loadAsync(await fileUrl(ref));
    t.colorSpace = THREE.SRGBColorSpace;
    // glTF texture coordinates start at the top left, while the loader flips pictures by default;
    // unflipped, they fit the avatar's meshes.
    t.flipY = false;
    return t;
  };
  const meshesOf = (root: THREE.Object3D | undefined) => {
    const out: THREE.Mesh[] = [];
    root?.traverse((c) => {
      if ((c as THREE.Mesh).isMesh) out.push(c as THREE.Mesh);
    });
    return out;
  };
  const materialsOf = (m: THREE.Mesh) => (Array.isArray(m.material) ? m.material : [m.material]);
  const named = (name: string) => {
    let found: THREE.Object3D | undefined;
    model?.traverse((c) => {
      // `traverse` cannot be stopped early, so the test on `found` keeps the first match.
      if (!found && c.name === name) found = c;
    });
    return found;
  };
  const firstMesh = (part: string) =>
    meshesOf(model).find((m) => m.name.toLowerCase().includes(part.toLowerCase()));

  const showModel = async (ref: string) => {
    // Loaded before the old model is touched, so a failed load leaves the present avatar standing.
    const gltf = await loadGltf(ref);
    const next: VRM | undefined = gltf.userData.vrm;
    // Turns a VRM 0.x avatar by 180°, so that it faces the same way as a 1.0 one; others stay as
    // they are.
    if (next) VRMUtils.rotateVRM0(next);
    if (model) {
      scene.remove(model);
      // Removing a model from the scene does not free its geometry, materials and textures on the
      // GPU; this does.
      VRMUtils.deepDispose(model);
    }
    // Clothes hang on the old model and go with it, so their slots must be forgotten too.
    clothes.clear();
    mixer?.stopAllAction();
    vrm = next;
    model = next ? next.scene : gltf.scene;
    scene.add(model);
    mixer = new THREE.AnimationMixer(model);
    // The exact name wins; otherwise the first mesh whose name contains the word serves, so
    // "Face_01" is found for "face".
    win.BodySkin.current = named("BodySkin") ?? firstMesh("body");
    win.FaceSkin.current = named("FaceSkin") ?? firstMesh("face");
    win.Hair.current = named("Hair") ?? firstMesh("hair");
    present();
    if (!drawn) {
      drawn = true;
      performance.mark(MODEL_DRAWN);
    }
  };
  let drawn = false;

  // The handles must exist before `showModel` fills them, and they stay the same objects when the
  // model changes.
  win.BodySkin = new MeshHandle("BodySkin");
  win.FaceSkin = new MeshHandle("FaceSkin");
  win.Hair = new MeshHandle("Hair");
  // A default model that fails to load is swallowed, so later statements still run, and the loop
  // starts in either case.
  let ready: Promise<unknown> = showModel(`./${DEFAULT_MODEL}`)
    .catch(() => undefined)
    .finally(() => win.animate());
  /** Runs after the default model and every earlier statement, so statements act in their order. */
  const afterModel = <A extends unknown[]>(name: string, fn: (...a: A) => Promise<void> | void) => {
    return (...a: A): Promise<void> => {
      win.__received?.push([name, a.map(plain)]);
      // The caller gets `run` and hears of a failure, while `ready` goes on from a version that
      // cannot reject. If a `loadCloth` fails, the `changeTexture` after it still acts.
      const run = ready.then(() => fn(...a));
      ready = run.catch(() => undefined);
      return run;
    };
  };

  const limbNodes = (part: string): THREE.Object3D[] =>
    ["left", "right"]
      .map((side) => {
        const bone = `${side}${part}` as Parameters<NonNullable<VRM["humanoid"]>["getRawBoneNode"]>[0];
        // Scaling goes to the raw bone that moves the skin; the normalised rig passes on its pose,
        // not its scale. A model without VRM bones is searched by node name: "UpperArm" gives
        // "leftUpperArm" first, then "LeftUpperArm".
        return (
          vrm?.humanoid.getRawBoneNode(bone) ?? named(`${side[0]!.toUpperCase()}${side.slice(1)}${part}`)
        );
      })
      .filter((n): n is THREE.Object3D => n !== undefined && n !== null);

  const putTexture = (root: THREE.Object3D | undefined, t: THREE.Texture) => {
    for (const m of meshesOf(root)) {
      for (const mat of materialsOf(m)) {
        (mat as THREE.MeshStandardMaterial).map = t;
        // A material that had no `map` needs its shader built anew before the texture shows.
        mat.needsUpdate = true;
      }
    }
  };

  if (import.meta.env.VITE_E2E === "1") win.__received = [];

  win.setModelFace = afterModel("setModelFace", (key: string, value: number) => {
    for (const m of meshesOf(model)) {
      // Each mesh has its own table of morph names, so one key may move several meshes; a mesh
      // without the key is left alone.
      const i = m.morphTargetDictionary?.[key];
      if (i !== undefined && m.morphTargetInfluences) m.morphTargetInfluences[i] = value;
    }
  });

  win.setModelBody = afterModel("setModelBody", (part: string, s: Scales, _flag: string) => {
    const min = s.min ?? 0;
    const max = s.max ?? 3;
    // A missing axis counts as 1 before clamping. With min 0.5 and max 2, a value of 3 becomes 2
    // and 0.2 becomes 0.5. The scale is set, not multiplied, so repeating a statement changes
    // nothing.
    const c = (v: number | undefined) => Math.min(max, Math.max(min, v ?? 1));
    for (const n of limbNodes(part)) n.scale.set(c(s.x), c(s.y), c(s.z));
  });

  win.changeMeshColor = afterModel("changeMeshColor", (meshes: unknown[], colour: number, role: string) => {
    for (const m of meshes) {
      const root = m instanceof MeshHandle ? m.current : m instanceof THREE.Object3D ? m : undefined;
      for (const mesh of meshesOf(root)) {
        for (const mat of materialsOf(mesh) as THREE.MeshStandardMaterial[]) {
          const shade = (mat as unknown as { shadeColorFactor?: THREE.Color }).shadeColorFactor;
          if (role === "shade") {
            // Only toon materials have a shade colour; on others a faint glow of 15% of the colour
            // takes its place. `setHex` starts afresh, so repeated calls do not darken it further.
            if (shade) shade.setHex(colour);
            else mat.emissive?.setHex(colour).multiplyScalar(0.15);
          } else mat.color?.setHex(colour);
        }
      }
    }
  });

  win.changeTexture = afterModel("changeTexture", async (target: string, file: string) => {
    // Clothes put on by slot come before parts of the avatar with the same name.
    putTexture(clothes.get(target) ?? named(target), await texture(file));
  });

  win.loadCloth = afterModel(
    "loadCloth",
    async (mesh: string, object: string, textureFile: string, clothType: string) => {
      const gltf = await loadGltf(mesh);
      const cloth = gltf.scene;
      cloth.name = object;
      if (textureFile) putTexture(cloth, await texture(textureFile));
      // The text "null" counts as no type: with "null" and the object "Hat" the slot is "Hat". A
      // new piece replaces the one in its slot.
      const slot = clothType && clothType !== "null" ? clothType : object;
      // The first loaded hair has no earlier piece in its slot, so the avatar's own hair is taken
      // off instead. This runs after both loads, so a failed load leaves the old piece on.
      const old = clothes.get(slot) ?? (object === "Hair" ? win.Hair.current : undefined);
      old?.removeFromParent();
      clothes.set(slot, cloth);
      if (object === "Hair") win.Hair.current = cloth;
      model?.add(cloth);
    },
  );

  win.changeBackground = afterModel("changeBackground", async (picture: string, isPicture?: boolean) => {
    if (isPicture) {
      const t = await new THREE.TextureLoader().loadAsync(await fileUrl(picture));
      t.colorSpace = THREE.SRGBColorSpace;
      scene.background = t;
      return;
    }
    const { HDRLoader } = await import("three/addons/loaders/HDRLoader.js");
    const hdr = await new HDRLoader().loadAsync(await fileUrl(picture));
    // Marks the picture as a full panorama, so it surrounds the scene as background and lights the
    // materials as environment.
    hdr.mapping = THREE.EquirectangularReflectionMapping;
    scene.background = hdr;
    scene.environment = hdr;
  });

  win.changeSceneBackgroundColor = afterModel("changeSceneBackgroundColor", (colour: number) => {
    // Keeps the low 24 bits: 0xff336699 becomes 0x336699, dropping the top byte that a colour with
    // alpha carries.
    scene.background = new THREE.Color(colour & 0xffffff);
  });

  win.loadAnimation = afterModel("loadAnimation", async (file: string, moving: boolean) => {
    if (!model || !mixer) return;
    const url = await fileUrl(file);
    let clip: THREE.AnimationClip | undefined;
    if (typeOf(file) === "fbx") {
      const [{ FBXLoader }, { retargetMixamo }] = await Promise.all([
        import("three/addons/loaders/FBXLoader.js"),
        import("./retarget"),
      ]);
      const fbx = await new FBXLoader().loadAsync(url);
      const raw = fbx.animations[0];
      // The clip is played as it came when the avatar is no VRM or `retargetMixamo` finds no
      // Mixamo hips.
      if (raw) clip = (vrm && retargetMixamo(fbx, raw, vrm, moving)) || raw;
    } else {
      clip = (await gltfLoader.loadAsync(url)).animations[0];
    }
    if (!clip) return;
    // Without the stop the old motion would go on and blend with the new one. A file without a
    // clip has returned above and leaves the old motion playing.
    mixer.stopAllAction();
    mixer.clipAction(clip).play();
  });

  win.loadModel = afterModel("loadModel", (file: string) => showModel(file));

  // Answers at once instead of waiting in the `ready` chain, so it shows the scene as it stands,
  // even with statements still pending. It draws first because the loop may be stopped.
  win.modelShot = () => {
    win.__received?.push(["modelShot", []]);
    present();
    return view.toDataURL("image/png");
  };
}
