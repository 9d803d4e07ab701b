require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'HeanCapacitorWechat'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = package['repository']['url']
  s.author = package['author']
  s.source = { :git => package['repository']['url'], :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # Tencent's open SDK, as an XCFramework so it links on devices and simulators alike.
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'
  s.static_framework = true
  s.swift_version = '5.1'
end
