// Plays a Mixamo-rigged FBX motion on a VRM humanoid: each bone track is moved onto the avatar's
// normalised bone, its rest pose taken out and the hips' travel scaled to the avatar's size.

import type { VRM, VRMHumanBoneName } from "@pixiv/three-vrm";
import * as THREE from "three";

/**
 * Keys are node names as three's FBX loader gives them, with the colon of "mixamorig:Hips" taken
 * out. A bone not listed here, such as a finger, gets no track.
 */
const MIXAMO: Record<string, VRMHumanBoneName> = {
  mixamorigHips: "hips",
  mixamorigSpine: "spine",
  mixamorigSpine1: "chest",
  mixamorigSpine2: "upperChest",
  mixamorigNeck: "neck",
  mixamorigHead: "head",
  mixamorigLeftShoulder: "leftShoulder",
  mixamorigLeftArm: "leftUpperArm",
  mixamorigLeftForeArm: "leftLowerArm",
  mixamorigLeftHand: "leftHand",
  mixamorigRightShoulder: "rightShoulder",
  mixamorigRightArm: "rightUpperArm",
  mixamorigRightForeArm: "rightLowerArm",
  mixamorigRightHand: "rightHand",
  mixamorigLeftUpLeg: "leftUpperLeg",
  mixamorigLeftLeg: "leftLowerLeg",
  mixamorigLeftFoot: "leftFoot",
  mixamorigLeftToeBase: "leftToes",
  mixamorigRightUpLeg: "rightUpperLeg",
  mixamorigRightLeg: "rightLowerLeg",
  mixamorigRightFoot: "rightFoot",
  mixamorigRightToeBase: "rightToes",
};

/** The clip for the avatar, or nothing when the motion is not on a Mixamo rig. */
export function retargetMixamo(
  fbx: THREE.Group,
  clip: THREE.AnimationClip,
  vrm: VRM,
  moving: boolean,
): THREE.AnimationClip | undefined {
  const hipsNode = fbx.getObjectByName("mixamorigHips");
  const vrmHips = vrm.humanoid.getNormalizedBoneNode("hips");
  if (!hipsNode || !vrmHips) return undefined;
  // Hip height of the avatar over that of the rig: 0.9 against 90 gives 0.01. The lower bound
  // keeps a hip height of zero from dividing by zero.
  const scale = vrmHips.getWorldPosition(new THREE.Vector3()).y / Math.max(1e-6, hipsNode.position.y);
  const restInverse = new THREE.Quaternion();
  const parentRest = new THREE.Quaternion();
  const q = new THREE.Quaternion();
  const tracks: THREE.KeyframeTrack[] = [];
  for (const track of clip.tracks) {
    const [rig, prop] = track.name.split(".");
    const bone = rig ? MIXAMO[rig] : undefined;
    const target = bone ? vrm.humanoid.getNormalizedBoneNode(bone) : undefined;
    const source = rig ? fbx.getObjectByName(rig) : undefined;
    if (!target || !source) continue;
    // Read from the scene graph, not from the clip, so the FBX must still stand in its rest pose
    // here. `invert` works in place on `restInverse`.
    source.getWorldQuaternion(restInverse).invert();
    source.parent?.getWorldQuaternion(parentRest);
    if (track instanceof THREE.QuaternionKeyframeTrack) {
      const values = track.values.slice();
      for (let i = 0; i < values.length; i += 4) {
        // Gives parentRest × key × restInverse. A key equal to the rest pose becomes the identity,
        // which is the rest of a normalised bone. With a parent turned 90° and a key of 30° about
        // the same axis, 90 + 30 - 90 leaves 30°.
        q.fromArray(values, i).premultiply(parentRest).multiply(restInverse).toArray(values, i);
      }
      // Only the hips keep a position track; the other bones keep the avatar's own lengths.
      tracks.push(new THREE.QuaternionKeyframeTrack(`${target.name}.${prop}`, track.times, values));
    } else if (track instanceof THREE.VectorKeyframeTrack && bone === "hips") {
      const values = track.values.map((v, i) => {
        // Values run x, y, z, so `i % 3` is 1 for the height. A motion on the spot loses x and z
        // but keeps its rise and fall.
        if (!moving && i % 3 !== 1) return 0;
        return v * scale;
      });
      tracks.push(new THREE.VectorKeyframeTrack(`${target.name}.${prop}`, track.times, values));
    }
  }
  return new THREE.AnimationClip("motion", clip.duration, tracks);
}
