// The plain baseline of the studio bench: three and three-vrm drawing the same model once, with
// nothing else on the page.
import { VRMLoaderPlugin, VRMUtils } from "@pixiv/three-vrm";
import * as THREE from "three";
import { GLTFLoader } from "three/addons/loaders/GLTFLoader.js";

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
renderer.setSize(window.innerWidth, window.innerHeight);
document.body.appendChild(renderer.domElement);
const scene = new THREE.Scene();
scene.background = new THREE.Color(0xf2f2f2);
const camera = new THREE.PerspectiveCamera(30, window.innerWidth / window.innerHeight, 0.05, 100);
camera.position.set(0, 1.0, 4.2);
camera.lookAt(0, 0.9, 0);
scene.add(new THREE.HemisphereLight(0xffffff, 0x888899, 2.2));
// The studio's lights, so both compile the same shaders.
const sun = new THREE.DirectionalLight(0xffffff, 1.8);
sun.position.set(1, 2, 3);
scene.add(sun);
const loader = new GLTFLoader();
loader.register((parser) => new VRMLoaderPlugin(parser));
const gltf = await loader.loadAsync("./lm_cloth_model.vrm");
const vrm = gltf.userData.vrm;
if (vrm) VRMUtils.rotateVRM0(vrm);
scene.add(vrm ? vrm.scene : gltf.scene);
renderer.render(scene, camera);
// Drawing calls only queue work: reading a pixel back waits until the picture is really drawn, as the
// studio's copy to its view canvas does.
const gl = renderer.getContext();
gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
performance.mark("model-drawn");
