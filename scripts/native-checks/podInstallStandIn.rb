# frozen_string_literal: true

# `pod install` cannot run without macOS, but the Ruby that decides whether it goes through can.
# This file stands in for the few CocoaPods objects that ios/Podfile and the podspecs given on
# the command line touch, evaluates the Podfile and those podspecs as CocoaPods does (the
# podspecs `require` their libraries' own Ruby, @react-native-firebase/app/firebase_spm.rb
# among them, as shipped), then runs the install hooks in CocoaPods' order and prints what
# happened as one JSON object:
#
#   ruby podInstallStandIn.rb PROJECT_ROOT PODSPEC...
#
# Only what those files call is here. A call the stand-in does not know fails the run with its
# name, so a Podfile or library change shows up instead of passing unexamined.

require 'json'
require 'open3'
require 'pathname'

ROOT = File.expand_path(ARGV.fetch(0))
PODSPECS = ARGV.drop(1).map { |path| File.expand_path(path) }

# CocoaPods loads the colored2 gem, whose colours the libraries' messages call.
class String
  %i[red green yellow blue cyan magenta bold].each { |colour| define_method(colour) { self } }
end

# Raised for a call the stand-in does not model.
class StandInGap < StandardError; end

module Pod
  # CocoaPods' user-facing error: `pod install` prints its message and stops.
  class Informative < StandardError; end

  # Console output; warnings are kept apart, since each one is a step a library skipped.
  module UI
    @lines = []
    @warnings = []
    class << self
      attr_reader :lines, :warnings

      def puts(message = '')
        @lines << message.to_s
      end

      def message(message = '', *)
        @lines << message.to_s
      end

      def warn(message, *)
        @warnings << message.to_s
      end
    end
  end

  # CocoaPods runs the Podfile's `node -p require.resolve(...)` to find React Native's scripts;
  # so does this, so a script that no longer resolves fails here too.
  module Executable
    def self.execute_command(command, args, raise_on_failure = true)
      output, status = Open3.capture2e(command, *args)
      raise Informative, "#{command} #{args.join(' ')} failed:\n#{output}" if raise_on_failure && !status.success?

      output
    end
  end

  # What `use_frameworks!` chose (CocoaPods' Pod::BuildType): without it, static libraries;
  # `use_frameworks!` alone means dynamic frameworks.
  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage:, packaging:)
      @linkage = linkage
      @packaging = packaging
    end

    def static?
      linkage == :static
    end

    def dynamic?
      linkage == :dynamic
    end

    def framework?
      packaging == :framework
    end

    def self.static_library
      new(linkage: :static, packaging: :library)
    end

    def self.static_framework
      new(linkage: :static, packaging: :framework)
    end

    def self.dynamic_framework
      new(linkage: :dynamic, packaging: :framework)
    end

    def to_s
      "#{linkage} #{packaging}"
    end
  end

  class Config
    def self.instance
      @instance ||= new
    end

    def installation_root
      Pathname.new(File.join(ROOT, 'ios'))
    end
  end

  # The podspec DSL: attributes are recorded; `s.ios`, `s.osx` and the like record into the
  # same podspec, and dependencies are listed.
  class Spec
    @all = []
    class << self
      attr_reader :all
    end

    attr_reader :attributes, :dependencies, :script_phases

    def initialize(&block)
      @attributes = {}
      @dependencies = []
      @script_phases = []
      block&.call(self)
      Spec.all << self
    end

    def name
      @attributes[:name]
    end

    def version
      @attributes[:version]
    end

    def dependency(name, *requirements)
      @dependencies << [name, *requirements]
    end

    def script_phase=(phases)
      @script_phases.concat(phases.is_a?(Array) ? phases : [phases])
    end

    def script_phases=(phases)
      self.script_phase = phases
    end

    %i[ios osx macos tvos visionos watchos].each do |platform|
      define_method(platform) { self }
    end

    def method_missing(name, *args)
      return super unless name.to_s.end_with?('=') && args.length == 1

      @attributes[name.to_s.chomp('=').to_sym] = args.first
    end

    def respond_to_missing?(name, include_private = false)
      name.to_s.end_with?('=') || super
    end
  end

  # A Pods-project or app-project build phase (Xcodeproj's PBXShellScriptBuildPhase).
  class ShellScriptPhase
    attr_accessor :name, :shell_script, :shell_path, :always_out_of_date, :input_paths, :output_paths, :target

    def initialize(name, shell_script = '')
      @name = name
      @shell_script = shell_script
    end

    def remove_from_project
      target&.build_phases&.delete(self)
    end
  end

  # A native target of either project, with the build phases the hooks look at.
  class NativeTarget
    attr_reader :name, :build_phases, :package_product_dependencies, :frameworks_build_phase,
                :build_configurations

    def initialize(name, shell_script_phases = [])
      @name = name
      @build_phases = shell_script_phases
      @build_phases.each { |phase| phase.target = self }
      @package_product_dependencies = []
      @frameworks_build_phase = Struct.new(:files).new([])
      @build_configurations = []
    end

    def shell_script_build_phases
      @build_phases.grep(ShellScriptPhase)
    end

    def new_shell_script_build_phase(name)
      phase = ShellScriptPhase.new(name)
      phase.target = self
      @build_phases << phase
      phase
    end
  end

  # Pods.xcodeproj or the app's project: its targets, and `save`, which writes nothing here.
  class Project
    attr_reader :targets, :root_object, :objects_by_uuid

    def initialize(targets)
      @targets = targets
      @root_object = Struct.new(:package_references).new([])
      @objects_by_uuid = {}
    end

    alias native_targets targets

    def new(klass)
      klass.new
    end

    def save; end
  end

  class TargetDefinition
    attr_reader :name, :build_type

    def initialize(name, build_type)
      @name = name
      @build_type = build_type
    end
  end

  # The umbrella "Pods-<target>" target CocoaPods makes for each Podfile target.
  class AggregateTarget
    attr_reader :target_definition, :user_project

    def initialize(target_definition, user_project)
      @target_definition = target_definition
      @user_project = user_project
    end

    def name
      "Pods-#{target_definition.name}"
    end
  end

  # The steps of `pod install` that run the Podfile's and the libraries' hooks, in CocoaPods'
  # order: the Pods project is generated and the post_install hooks run on it before it is
  # written, then the user project is integrated and the post_integrate hooks run
  # (firebase_spm.rb's own comments describe the same order). The libraries wrap these
  # private methods when their Ruby is loaded.
  class Installer
    attr_reader :aggregate_targets, :pods_project, :pod_targets

    def initialize(podfile, pods_project)
      @podfile = podfile
      @pods_project = pods_project
      @pod_targets = []
      @aggregate_targets = podfile.targets.map do |name, build_type|
        app_target = NativeTarget.new(name, [])
        # Frameworks are embedded by a phase CocoaPods adds to the app target.
        app_target.new_shell_script_build_phase('[CP] Embed Pods Frameworks') if build_type.framework?
        AggregateTarget.new(TargetDefinition.new(name, build_type), Project.new([app_target]))
      end
    end

    def install!
      generate_pods_project
      run_podfile_post_integrate_hooks
    end

    private

    def generate_pods_project
      run_podfile_post_install_hooks
    end

    def run_podfile_post_install_hooks
      @podfile.post_install_hooks.each { |hook| hook.call(self) }
    end

    def run_podfile_post_integrate_hooks
      @podfile.post_integrate_hooks.each { |hook| hook.call(self) }
    end
  end
end

# What the firebase podspecs and firebase_spm.rb read of the Xcode project classes.
module Xcodeproj
  class Project
    module Object
      XCRemoteSwiftPackageReference = Struct.new(:repositoryURL, :requirement, :referrers)
      XCSwiftPackageProductDependency = Struct.new(:package, :product_name)
      PBXBuildFile = Struct.new(:product_ref)
    end
  end
end

# The Podfile DSL and the React Native and permissions helpers it calls (those come from the
# scripts the Podfile requires, which are resolved but not loaded: their own work is React
# Native's, not what is checked here).
class PodfileStandIn
  attr_reader :targets, :post_install_hooks, :post_integrate_hooks, :required, :calls

  def initialize
    @targets = {}
    @build_type = Pod::BuildType.static_library
    @post_install_hooks = []
    @post_integrate_hooks = []
    @required = []
    @calls = []
  end

  def evaluate(path)
    instance_eval(File.read(path), path)
    self
  end

  def require(path)
    @required << path
    true
  end

  def system(*args, **)
    @calls << ['system', *args]
    true
  end

  def platform(*args)
    @calls << ['platform', *args]
  end

  def use_frameworks!(option = true)
    linkage = option.is_a?(Hash) ? option[:linkage] : :dynamic
    @build_type = option == false ? Pod::BuildType.static_library : Pod::BuildType.new(linkage: linkage.to_sym, packaging: :framework)
  end

  def target(name)
    outer = @build_type
    yield if block_given?
    @targets[name] = @build_type
    @build_type = outer
  end

  def post_install(&block)
    @post_install_hooks << block
  end

  def post_integrate(&block)
    @post_integrate_hooks << block
  end

  def use_native_modules!(*)
    { reactNativePath: '../node_modules/react-native' }
  end

  %i[prepare_react_native_project! setup_permissions use_react_native! react_native_post_install pod
     source inhibit_all_warnings! use_modular_headers! install!].each do |name|
    define_method(name) { |*args, **options| @calls << [name.to_s, *args, options] }
  end

  def method_missing(name, *)
    raise StandInGap, "the Podfile calls #{name}, which the CocoaPods stand-in does not model"
  end

  def respond_to_missing?(*)
    false
  end
end

# React Native's podspec helpers, which the podspecs call at the top level.
def min_ios_version_supported
  '15.1'
end

def install_modules_dependencies(podspec)
  podspec.dependency('React-Core')
end

# React Native >= 0.75 defines this (react_native_pods.rb); the firebase podspecs choose Swift
# Package Manager whenever it exists, so it exists here too.
def spm_dependency(podspec, url:, requirement:, products:, embed_frameworks: products)
  podspec.attributes[:spm] = { url: url, requirement: requirement, products: products, embed: embed_frameworks }
end

# CocoaPods evaluates a podspec from its own folder, with its path as the file name.
def evaluate_podspec(path)
  Dir.chdir(File.dirname(path)) { eval(File.read(path), binding, path) } # rubocop:disable Security/Eval
end

result = { informative: nil, gap: nil, warnings: [], podspecs: [], script_phases: [] }
begin
  # Where a stop came from: the Podfile itself, a podspec, or the install hooks.
  result[:stage] = 'Podfile'
  podfile = PodfileStandIn.new.evaluate(File.join(ROOT, 'ios', 'Podfile'))
  result[:targets] = podfile.targets.transform_values(&:to_s)
  result[:stage] = 'podspecs'
  PODSPECS.each { |path| evaluate_podspec(path) }
  result[:stage] = 'install hooks'
  pod_targets = Pod::Spec.all.map do |podspec|
    phases = podspec.script_phases.map { |phase| Pod::ShellScriptPhase.new("[CP-User] #{phase[:name]}", phase[:script]) }
    Pod::NativeTarget.new(podspec.name, phases)
  end
  installer = Pod::Installer.new(podfile, Pod::Project.new(pod_targets))
  installer.install!
rescue Pod::Informative => e
  result[:informative] = e.message
rescue StandInGap => e
  result[:gap] = e.message
end
result[:warnings] = Pod::UI.warnings
result[:podspecs] = Pod::Spec.all.map do |podspec|
  { name: podspec.name, spm: !podspec.attributes[:spm].nil?, dependencies: podspec.dependencies.map(&:first) }
end
result[:script_phases] = (installer&.pods_project&.targets || []).flat_map do |target|
  target.shell_script_build_phases.map { |phase| { target: target.name, name: phase.name, script: phase.shell_script } }
end
puts JSON.generate(result)
